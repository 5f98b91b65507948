/*
 * Checks the sign-in rules, the view model's handling of concurrent and failed sign-ins, and the
 * mapping of reset errors to outcomes and titles. Each case builds a fresh view model over a fake
 * auth object whose methods are spies, so no sign-in service is contacted. State is read either as
 * a snapshot, by taking the first value of state$, or as a history through a subscription.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/utils/logger';
import {
  loginEmailValidator,
  loginMessages,
  loginPasswordValidator,
  LoginPageViewModel,
  resetTitle,
  resetTitles,
  type LoginPageDeps,
} from './login_page_viewmodel';

/**
 * Each method succeeds by default; a test overrides only the one whose behaviour it needs to
 * change.
 */
function fakeAuth(overrides: Partial<LoginPageDeps['auth']> = {}) {
  return {
    signIn: vi.fn(() => Promise.resolve()),
    googleSignIn: vi.fn(() => Promise.resolve()),
    signInWithApple: vi.fn(() => Promise.resolve({ uid: 'u1', isAnonymous: false, providerIds: [] })),
    sendPasswordReset: vi.fn((email: string) => Promise.resolve(void email)),
    ...overrides,
  };
}

function loginViewModel(auth = fakeAuth(), appleAvailable = false) {
  // Swallows log output, as the failure cases go through code that logs the error.
  setLogSink(() => undefined);
  return { auth, viewModel: new LoginPageViewModel({ auth, appleAvailable }) };
}

/**
 * Mimics the service's errors, whose code carries an "auth/" prefix. The outcomes expected below
 * are compared without that prefix.
 */
const authError = (code: string) => Object.assign(new Error(code), { code: `auth/${code}` });

describe('sign-in rules', () => {
  // A lone "@" passes on purpose: the rule asks only for non-empty text that contains the sign.
  it.each<[string, string | undefined]>([
    ['', loginMessages.email],
    ['ana.zafo.test', loginMessages.email],
    ['ana@zafo', undefined],
    ['@', undefined],
  ])('e-mail %j', (text, message) => expect(loginEmailValidator(text)).toBe(message));

  // Length is counted after trimming: "12345 " has six characters typed but five left, so it is
  // refused, while "123456" just reaches the minimum.
  it.each<[string, string | undefined]>([
    ['12345', loginMessages.password],
    ['12345 ', loginMessages.password],
    ['123456', undefined],
  ])('password %j', (text, message) => expect(loginPasswordValidator(text)).toBe(message));
});

describe('LoginPageViewModel', () => {
  it('shows the messages only once submitted, and sends nothing while a field is wrong', async () => {
    const { auth, viewModel } = loginViewModel();
    viewModel.setEmail('ana');
    // "ana" already breaks the rule, but the form has not been submitted, so no message is due
    // yet.
    expect((await firstValueFrom(viewModel.state$)).emailError).toBeUndefined();
    // This call marks the form as submitted before validating, which is why both messages appear
    // below although the action was skipped.
    expect(await viewModel.signIn()).toEqual({ status: 'skipped' });
    expect(await firstValueFrom(viewModel.state$)).toMatchObject({
      emailError: loginMessages.email,
      passwordError: loginMessages.password,
      isBusy: false,
    });
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  it('signs in with the e-mail and the password trimmed', async () => {
    const { auth, viewModel } = loginViewModel();
    viewModel.setEmail('  ana@zafo.test ');
    viewModel.setPassword(' clave1 ');
    expect(await viewModel.signIn()).toEqual({ status: 'done', value: undefined });
    // The surrounding spaces are removed on the way out, so " clave1 " arrives as the six
    // characters "clave1".
    expect(auth.signIn).toHaveBeenCalledWith('ana@zafo.test', 'clave1');
  });

  it('runs one sign-in at a time across the e-mail, Google and Apple buttons', async () => {
    let finish!: () => void;
    // The promise stays pending until finish is called, which holds the view model busy for as
    // long as the test needs.
    const auth = fakeAuth({ signIn: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    const { viewModel } = loginViewModel(auth, true);
    const states: boolean[] = [];
    viewModel.state$.subscribe((state) => states.push(state.isBusy));
    viewModel.setEmail('ana@zafo.test');
    viewModel.setPassword('clave1');
    // Deliberately not awaited: it cannot settle before finish runs, and awaiting it here would
    // hang the test.
    const first = viewModel.signIn();
    expect(await viewModel.signInWithGoogle()).toEqual({ status: 'skipped' });
    expect(await viewModel.signInWithApple()).toEqual({ status: 'skipped' });
    // The fields are valid, so this skip comes from the busy check and not from validation.
    expect(await viewModel.signIn()).toEqual({ status: 'skipped' });
    finish();
    await first;
    expect(auth.signIn).toHaveBeenCalledTimes(1);
    expect(auth.googleSignIn).not.toHaveBeenCalled();
    expect(auth.signInWithApple).not.toHaveBeenCalled();
    // The last emission must be idle again, otherwise the buttons would stay disabled after a
    // finished sign-in.
    expect(states.at(-1)).toBe(false);
  });

  it('leaves the form usable after a refused sign-in', async () => {
    const auth = fakeAuth({ signIn: vi.fn(() => Promise.reject(authError('wrong-password'))) });
    const { viewModel } = loginViewModel(auth);
    viewModel.setEmail('ana@zafo.test');
    viewModel.setPassword('malaclave');
    // The rejection is turned into a 'failed' outcome, so callers such as the login page can drop
    // the promise without an unhandled rejection.
    expect((await viewModel.signIn()).status).toBe('failed');
    expect(await firstValueFrom(viewModel.state$)).toMatchObject({ isBusy: false, email: 'ana@zafo.test' });
  });

  it.each([true, false])('offers Apple sign-in only where it is available (%s)', async (available) => {
    const { auth, viewModel } = loginViewModel(fakeAuth(), available);
    expect((await firstValueFrom(viewModel.state$)).showAppleSignIn).toBe(available);
    // Called in both rows, including the unavailable one: the flag controls only whether the
    // button is shown, and the view model does not block the call itself.
    await viewModel.signInWithApple();
    expect(auth.signInWithApple).toHaveBeenCalledWith(['email', 'fullName']);
  });
});

describe('password reset', () => {
  // Each row gives a label, the error thrown (null for success), the expected outcome and its
  // dialog title. A plain Error has no service code, so it ends as 'failed' with no title, while
  // an unlisted code such as 'invalid-email' becomes 'refused'.
  it.each<[string, Error | null, string, string | null]>([
    ['sent', null, 'sent', resetTitles.sent],
    ['no such account', authError('user-not-found'), 'user-not-found', resetTitles.userNotFound],
    ['any other code', authError('invalid-email'), 'refused', resetTitles.invalid],
    ['not a sign-in service error', new Error('offline'), 'failed', null],
  ])('%s', async (_, error, outcome, title) => {
    const auth = fakeAuth({
      sendPasswordReset: vi.fn(() => (error ? Promise.reject(error) : Promise.resolve())),
    });
    const { viewModel } = loginViewModel(auth);
    // The capital letter shows that the address is passed on unchanged; the assertion at the end
    // would fail if it were lowercased.
    const result = await viewModel.sendPasswordReset('Ana@zafo.test');
    expect(result).toBe(outcome);
    // The result is null only while another reset is running, which cannot be the case with a view
    // model made for this row.
    expect(resetTitle(result!)).toBe(title);
    expect(auth.sendPasswordReset).toHaveBeenCalledWith('Ana@zafo.test');
  });
});
