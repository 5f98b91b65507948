import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LoginPageViewModel, type LoginPageDeps } from './login_page_viewmodel';

function fakeAuth(overrides: Partial<LoginPageDeps['auth']> = {}) {
  return {
    signIn: vi.fn(() => Promise.resolve()),
    googleSignIn: vi.fn(() => Promise.resolve()),
    signInWithApple: vi.fn(() => Promise.resolve({ uid: 'u1', isAnonymous: false, providerIds: [] })),
    ...overrides,
  };
}

function loginViewModel(auth = fakeAuth(), appleAvailable = false) {
  return { auth, viewModel: new LoginPageViewModel({ auth, appleAvailable }) };
}

describe('LoginPageViewModel', () => {
  it.each<[string, string, string, boolean]>([
    ['both filled', 'ana@zafo.test', 'secreta', true],
    ['no e-mail', '', 'secreta', false],
    ['an e-mail of blanks', '   ', 'secreta', false],
    ['no password', 'ana@zafo.test', '', false],
  ])('allows submitting with %s', async (_, email, password, canSubmit) => {
    const { viewModel } = loginViewModel();
    viewModel.setEmail(email);
    viewModel.setPassword(password);
    expect((await firstValueFrom(viewModel.state$)).canSubmit).toBe(canSubmit);
  });

  it('signs in with the trimmed e-mail and the password as typed', async () => {
    const { auth, viewModel } = loginViewModel();
    viewModel.setEmail('  ana@zafo.test ');
    viewModel.setPassword(' clave ');
    expect(await viewModel.signIn()).toEqual({ status: 'done', value: undefined });
    expect(auth.signIn).toHaveBeenCalledWith('ana@zafo.test', ' clave ');
  });

  it('sends nothing while the form is incomplete', async () => {
    const { auth, viewModel } = loginViewModel();
    viewModel.setEmail('ana@zafo.test');
    expect(await viewModel.signIn()).toEqual({ status: 'skipped' });
    expect(auth.signIn).not.toHaveBeenCalled();
  });

  it('runs one sign-in at a time and disables every way in meanwhile', async () => {
    let finish!: () => void;
    const auth = fakeAuth({ signIn: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    const { viewModel } = loginViewModel(auth, true);
    const states: boolean[] = [];
    viewModel.state$.subscribe((state) => states.push(state.isBusy));
    viewModel.setEmail('ana@zafo.test');
    viewModel.setPassword('clave');
    const first = viewModel.signIn();
    expect(await viewModel.signInWithGoogle()).toEqual({ status: 'skipped' });
    expect(await viewModel.signIn()).toEqual({ status: 'skipped' });
    expect((await firstValueFrom(viewModel.state$)).canSubmit).toBe(false);
    finish();
    await first;
    expect(auth.signIn).toHaveBeenCalledTimes(1);
    expect(auth.googleSignIn).not.toHaveBeenCalled();
    expect(states.at(-1)).toBe(false);
  });

  it('leaves the form usable after a refused sign-in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const auth = fakeAuth({ signIn: vi.fn(() => Promise.reject(new Error('wrong-password'))) });
    const { viewModel } = loginViewModel(auth);
    viewModel.setEmail('ana@zafo.test');
    viewModel.setPassword('mala');
    expect((await viewModel.signIn()).status).toBe('failed');
    const state = await firstValueFrom(viewModel.state$);
    expect(state).toMatchObject({ isBusy: false, canSubmit: true, email: 'ana@zafo.test' });
  });

  it.each([true, false])('offers Apple sign-in only where it is available (%s)', async (available) => {
    const { auth, viewModel } = loginViewModel(fakeAuth(), available);
    expect((await firstValueFrom(viewModel.state$)).showAppleSignIn).toBe(available);
    expect(viewModel.initialState.showAppleSignIn).toBe(available);
    await viewModel.signInWithApple();
    expect(auth.signInWithApple).toHaveBeenCalledWith(['email', 'fullName']);
  });
});
