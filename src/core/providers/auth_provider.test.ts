/*
 * Exercises the auth provider against fakes, so no test reaches Firebase. `setUp` wires a provider
 * to a gateway whose account can be changed, a document stream the test pushes by hand, and mocks
 * for settings, server calls and navigation, while notices are gathered in a list. A test prepares
 * a mock's next answer, calls the provider, lets pending promises run with `settle`, then compares
 * the mocks, the notices and the provider's subjects. The clock is fixed and log lines are
 * collected afresh before each test, which makes the age of a sign-in exact and lets the logs be
 * searched for the password.
 */
import { BehaviorSubject, NEVER, of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarColors, type Notify } from '../mixins/snackbar_helper';
import { LevelDoc, UserDoc } from '../models/user_doc';
import type { AuthAccount, AuthGateway } from '../platform/auth_gateway';
import { CallableError } from '../services/callable';
import { setClock } from '../utils/clock';
import { setLogSink } from '../utils/logger';
import {
  AuthProviderZafo,
  createUserArguments,
  deletionErrors,
  formatBirthdate,
  registerErrorCodes,
  unknownError,
  updateUserArguments,
  type AuthProviderDeps,
  type SignUpFields,
} from './auth_provider';
import { settle } from '../../test_support/settle';

// Hoisted above the imports, so loading the provider starts no Firebase app; the tests hand in
// their own gateway, users and settings.
vi.mock('../platform/firebase', () => ({ auth: () => ({}), db: () => ({}), functions: () => ({}) }));
vi.mock('./provider_dialogs', () => ({
  providerDialogs: () => ({ confirmRegistered: () => Promise.resolve(true) }),
}));

/**
 * Kept in raw form, with mixed case in the e-mail and small letters in the names, so the tests can
 * tell converted values from those passed on as typed.
 */
const typedSignUp: SignUpFields = {
  birthdate: new Date(1990, 2, 5),
  email: 'Ana.Perez@Example.com',
  lastName: 'pérez',
  name: 'ana',
  password: 'secreto123',
  phoneNumber: '04141234567',
  pickUpAddress: 'maracaibo',
};

/**
 * Builds an error in the shape the Firebase SDK uses: `authError('wrong-password')` carries the
 * code `auth/wrong-password`.
 */
const authError = (code: string) => Object.assign(new Error(code), { code: `auth/${code}` });
const account = (uid = 'u1'): AuthAccount => ({ uid, isAnonymous: false, providerIds: ['password'] });

/**
 * The stream and `currentAccount` read the same subject, so they can't disagree. `signOut` and
 * `deleteCurrentAccount` merely resolve and leave that subject alone; a test that needs the
 * account to go must push null itself. The default last sign-in, 14:59, is one minute before the
 * fixed clock. `satisfies` checks the shape but keeps the mock types, so tests can still call
 * `mockRejectedValueOnce`.
 */
function fakeGateway(accounts = new BehaviorSubject<AuthAccount | null>(account())) {
  return {
    accountChanges$: () => accounts,
    currentAccount: vi.fn(() => accounts.value),
    signInWithEmail: vi.fn(() => Promise.resolve()),
    signInWithGoogle: vi.fn<AuthGateway['signInWithGoogle']>(() => Promise.resolve(null)),
    signInWithApple: vi.fn<AuthGateway['signInWithApple']>(() => Promise.resolve(null)),
    signInAnonymously: vi.fn(() => Promise.resolve()),
    signOut: vi.fn(() => Promise.resolve()),
    lastSignInTime: vi.fn(() => Promise.resolve<Date | null>(new Date('2026-03-10T14:59:00Z'))),
    deleteCurrentAccount: vi.fn(() => Promise.resolve()),
    sendPasswordResetEmail: vi.fn(() => Promise.resolve()),
    reauthenticate: vi.fn(() => Promise.resolve()),
    usesPassword: vi.fn(() => true),
  } satisfies AuthGateway;
}

/**
 * Overrides are spread last and so replace the defaults. The returned `gateway` is still the
 * default one, so a test that overrides the gateway must keep its own reference if it wants to
 * inspect it.
 */
function setUp(overrides: Partial<AuthProviderDeps> = {}) {
  const gateway = fakeGateway();
  // A plain `Subject` keeps nothing, so a document pushed before the test subscribes to
  // `userDocumentChanges$` is lost.
  const docs = new Subject<UserDoc>();
  const users = {
    userDoc$: vi.fn(() => docs.asObservable()),
    getUser: vi.fn(() => Promise.resolve(UserDoc.empty())),
    updateFields: vi.fn(() => Promise.resolve()),
    waitForDocument: vi.fn(() => Promise.resolve()),
    citiesById: vi.fn(() => Promise.resolve([])),
  };
  // `of` emits at once and completes, so by default a level lookup is over as soon as it is
  // subscribed.
  const settings = {
    fetchAllDealsTypes: vi.fn(() => Promise.resolve([])),
    levelByIndex$: vi.fn((index: number) => of(new LevelDoc(0, '', index, `l${index}`, `Nivel ${index}`, 0))),
  };
  const call = vi.fn<AuthProviderDeps['call']>(() => Promise.resolve({}));
  const resetTo = vi.fn();
  const notices: { message: string; backgroundColor: string }[] = [];
  // The tone is turned into its colour here, which lets the tests check that a failure is shown in
  // red, `#EF5350`.
  const notify: Notify = (message, tone = 'neutral') =>
    void notices.push({ message, backgroundColor: snackbarColors[tone] });
  const provider = new AuthProviderZafo({
    gateway,
    users,
    settings,
    call,
    resetTo,
    confirmRegistered: () => Promise.resolve(true),
    notify,
    ...overrides,
  });
  return { provider, gateway, docs, users, settings, call, resetTo, notices };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
  // Sign-in ages are measured against this moment: the gateway's default of 14:59 is a minute old,
  // while the 14:00 used in a deletion test is an hour old.
  setClock(new Date('2026-03-10T15:00:00Z'));
});
afterEach(() => setClock(null));

describe('argument maps', () => {
  // The month has no leading zero but the day is padded to two digits. `Date` counts months from
  // zero, so `new Date(2024, 2, 5)` is 5 March and gives `2024/3/05`.
  it.each<[Date, string]>([
    [new Date(2024, 2, 5), '2024/3/05'],
    [new Date(1999, 11, 25), '1999/12/25'],
    [new Date(1990, 6, 3), '1990/7/03'],
  ])('formats %s as %s', (date, text) => expect(formatBirthdate(date)).toBe(text));

  // The nickname is made from the capitalised names without a space, `Ana` and `Pérez` giving
  // `AnaPérez`. `toEqual` compares the whole map, so an additional field with a value would fail
  // here.
  it('sends sign-up with a lower-cased e-mail, capitalised names, a joined nickname and no PIN', () => {
    expect(createUserArguments(typedSignUp)).toEqual({
      cart: null,
      user: {
        email: 'ana.perez@example.com',
        password: 'secreto123',
        name: 'Ana',
        lastName: 'Pérez',
        nickname: 'AnaPérez',
        cedula: '',
        birthdate: '1990/3/05',
        phoneNumber: '04141234567',
        requiresPin: false,
        pickUpAddress: 'maracaibo',
        promotionLink: null,
        isAppleUser: false,
      },
    });
  });

  it('sends profile completion with a blank in the nickname and the e-mail unchanged', () => {
    // Profile completion has no password to send, so it is taken out of the fields; the map is
    // still expected to carry `password` and `paymentPin` as empty strings.
    const { password: _, ...profile } = typedSignUp;
    expect(updateUserArguments({ ...profile, userID: 'u1' }, true)).toMatchObject({
      email: 'Ana.Perez@Example.com',
      nickname: 'Ana Pérez',
      name: 'Ana',
      password: '',
      paymentPin: '',
      userID: 'u1',
      isAppleUser: true,
    });
  });
});

describe('signIn', () => {
  // Each row gives a title, the error the gateway throws and the notice expected. `wrong-password`
  // and `invalid-credential` share one text, so the notice is the same whichever code the service
  // answers with. The last row has no auth code at all and falls back to `unknownError`.
  it.each<[string, unknown, string]>([
    [
      'a wrong password',
      authError('wrong-password'),
      'Combinación de correo o contraseña ingresados no son válidos, verifica intenta de nuevo',
    ],
    [
      'a wrong pair, as the service now answers it',
      authError('invalid-credential'),
      'Combinación de correo o contraseña ingresados no son válidos, verifica intenta de nuevo',
    ],
    [
      'too many attempts',
      authError('too-many-requests'),
      'Alcanzaste el límite de intentos de intentos fallidos permitidos, por seguridad deshabilitamos el inicio de sesión desde este equipo, intenta de nuevo más tarde',
    ],
    [
      'an unknown e-mail',
      authError('user-not-found'),
      'Email ingresado no corresponde con un usuario registrado, verifica e intenta de nuevo ó regístrate',
    ],
    [
      'a malformed e-mail',
      authError('invalid-email'),
      'Email inválido, verifica tus datos intenta nuevamente',
    ],
    [
      'no connection',
      authError('network-request-failed'),
      'Fue imposible comunicarse con la base de datos, verifica que tengas conexión a internet',
    ],
    [
      'an auth code without a text',
      authError('user-disabled'),
      'Ocurrió un error inesperado, intenta nuevamente más tarde. Si el problema persiste comunicate con nuestro equipo de soporte para ayudarte',
    ],
    ['a failure outside the service', new TypeError('boom'), unknownError],
  ])('shows a red notice for %s and fails', async (_, error, text) => {
    const { provider, gateway, notices, resetTo } = setUp();
    gateway.signInWithEmail.mockRejectedValueOnce(error);
    // `toBe` asks for the very same error object, so the caller can still read its code after the
    // notice was shown.
    await expect(provider.signIn('ana@example.com', 'secreto123')).rejects.toBe(error);
    expect(notices.map((notice) => [notice.message, notice.backgroundColor])).toEqual([[text, '#EF5350']]);
    expect(resetTo).not.toHaveBeenCalled();
    // The password was an argument of the failed call, so this guards against an error log that
    // includes the arguments.
    expect(logged.join('\n')).not.toContain('secreto123');
  });

  it('clears the guest flag and opens the dashboard with the address update', async () => {
    const { provider, resetTo } = setUp();
    // Starting as a guest makes the later `false` a real change and not just the value the flag
    // began with.
    await provider.anonymousSigIn();
    expect(provider.isGuestSubject.value).toBe(true);
    await provider.signIn('ana@example.com', 'secreto123');
    expect(provider.isGuestSubject.value).toBe(false);
    // This matcher treats an undefined property like a missing one, so `fromRegister` may be
    // either.
    expect(resetTo).toHaveBeenCalledWith('/dashboard', { fromRegister: undefined, updateAddress: true });
  });
});

describe('googleSignIn', () => {
  it('does nothing when the picker is closed, and sends a first-time account to sign-up completion', async () => {
    // The fake Google sign-in resolves to null by default, which is how the gateway reports a
    // closed picker; that must cause neither navigation nor a notice.
    const { provider, gateway, resetTo, notices } = setUp();
    await provider.googleSignIn();
    expect(resetTo).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
    gateway.signInWithGoogle.mockResolvedValueOnce({ uid: 'g1', isNewUser: true });
    await provider.googleSignIn();
    expect(resetTo).toHaveBeenLastCalledWith('/register', true);
  });

  // The texts differ from those of the e-mail sign-in for the same codes: `invalid-credential` has
  // its own wording here, and `network-request-failed` gets the general text instead of the one
  // about the connection.
  it.each<[string, string]>([
    [
      'account-exists-with-different-credential',
      'Email ingresado ya esta en uso, por favor verifica e intenta de nuevo. Si crees que puede haber un error comunicate con nuestro equipo de soporte para ayudarte',
    ],
    ['invalid-credential', 'Credenciales inválidas, verifica tus datos intenta nuevamente'],
    ['user-disabled', unknownError],
    ['network-request-failed', unknownError],
  ])('shows a red notice for %s and fails', async (code, text) => {
    const { provider, gateway, notices, resetTo } = setUp();
    const error = authError(code);
    gateway.signInWithGoogle.mockRejectedValueOnce(error);
    await expect(provider.googleSignIn()).rejects.toBe(error);
    expect(notices.map((notice) => [notice.message, notice.backgroundColor])).toEqual([[text, '#EF5350']]);
    expect(resetTo).not.toHaveBeenCalled();
  });
});

describe('signUp', () => {
  // All three rows fail with the code `already-exists`, so the text has to be chosen by the
  // server's message. A change in that wording would lead to `unknownError`, as the third row
  // shows.
  it.each<[string, string]>([
    [
      'The phone number already exists in users collection.',
      registerErrorCodes['already-exists-phone'] ?? '',
    ],
    ['The email already exists in users collection.', registerErrorCodes['already-exists-email'] ?? ''],
    ['Something else', unknownError],
  ])('shows the text for "%s" and does not sign in', async (message, text) => {
    const { provider, call, gateway, notices } = setUp();
    call.mockRejectedValueOnce(new CallableError('createUser', 'already-exists', message));
    // Unlike the two sign-in methods, `signUp` resolves after a refused call; the notice is the
    // sign of failure.
    await provider.signUp(typedSignUp);
    // Gives a mistaken sign-in time to happen, since without the wait the check that none was made
    // could pass too early.
    await settle();
    expect(notices.map((notice) => notice.message)).toEqual([text]);
    expect(gateway.signInWithEmail).not.toHaveBeenCalled();
    expect(logged.join('\n')).not.toContain('secreto123');
  });

  it('signs in with the e-mail as typed once the dialog is confirmed', async () => {
    const { provider, call, gateway } = setUp();
    // A document is put in place first, so the null expected below shows that sign-up cleared it.
    provider.userDocSubject.next(UserDoc.empty());
    await provider.signUp(typedSignUp);
    expect(call).toHaveBeenCalledWith('createUser', createUserArguments(typedSignUp));
    expect(provider.userDocSubject.value).toBeNull();
    // The sign-in follows the confirmed dialog and isn't awaited by `signUp`, hence the wait. It
    // uses the e-mail as typed, while the server was sent the lower-cased one.
    await settle();
    expect(gateway.signInWithEmail).toHaveBeenCalledWith('Ana.Perez@Example.com', 'secreto123');
  });
});

describe('userDocumentChanges$', () => {
  // The given fields are spread after the default `userID`, so a test can replace it.
  const doc = (map: Record<string, unknown>) => UserDoc.fromMap({ userID: 'u1', ...map });

  it('signs out a banned user and still hands every document on', async () => {
    const { provider, docs, gateway } = setUp();
    const seen: (UserDoc | null)[] = [];
    provider.userDocumentChanges$.subscribe((value) => seen.push(value));
    docs.next(doc({ status: 'active' }));
    docs.next(doc({ status: 'banned' }));
    await settle();
    expect(gateway.signOut).toHaveBeenCalledTimes(1);
    // The banned document must reach subscribers as well as trigger the sign-out. No null follows
    // it, because the fake `signOut` doesn't change the account.
    expect(seen.map((value) => value?.status)).toEqual(['active', 'banned']);
    expect(provider.userDocSubject.value?.status).toBe('banned');
  });

  it('does not wait for a deal-type load that fails, and tries it again with the next document', async () => {
    const { provider, docs, settings } = setUp();
    settings.fetchAllDealsTypes.mockRejectedValueOnce(new Error('offline'));
    provider.userDocumentChanges$.subscribe();
    docs.next(doc({ name: 'Ana' }));
    // Checked without waiting: the document has to be published in the same turn it arrives,
    // before the failed load of deal types has even been handled.
    expect(provider.userDocSubject.value?.name).toBe('Ana');
    await settle();
    docs.next(doc({ name: 'Ana María' }));
    await settle();
    expect(provider.userDocSubject.value?.name).toBe('Ana María');
    // One call is the failed load and the other the new attempt made with the second document.
    expect(settings.fetchAllDealsTypes).toHaveBeenCalledTimes(2);
    expect(provider.dealsTypesSubject.value).toEqual([]);
  });

  it('looks a level up once for two documents with the same index, and the pick-up city without address', async () => {
    const { provider, docs, settings, users } = setUp();
    // The first lookup never answers, so the second document with index 2 arrives while it is
    // still open. A single call therefore shows that the repeated index itself prevents another
    // lookup, not a finished result.
    settings.levelByIndex$.mockReturnValueOnce(NEVER);
    provider.userDocumentChanges$.subscribe();
    docs.next(doc({ level: { currentLevelIndex: 2 }, pickUpAddress: 'maracaibo' }));
    docs.next(doc({ level: { currentLevelIndex: 2 }, pickUpAddress: 'maracaibo' }));
    docs.next(doc({ level: { currentLevelIndex: 0 } }));
    await settle();
    // Three documents lead to one lookup: the second repeats index 2, and index 0 isn't looked up.
    expect(settings.levelByIndex$).toHaveBeenCalledTimes(1);
    expect(users.citiesById).toHaveBeenCalledWith('maracaibo');
    // Cities, in contrast, are asked for with each document that names a pick-up city: the first
    // two do, the third doesn't.
    expect(users.citiesById).toHaveBeenCalledTimes(2);
  });

  it("gives a guest the guest's document without reading a stored one", () => {
    const guest: AuthAccount = { uid: 'g1', isAnonymous: true, providerIds: [] };
    const { provider, users } = setUp({
      gateway: fakeGateway(new BehaviorSubject<AuthAccount | null>(guest)),
    });
    // There is no wait in this test, so the guest's document has to be emitted during the
    // subscription itself.
    const seen: (UserDoc | null)[] = [];
    provider.userDocumentChanges$.subscribe((value) => seen.push(value));
    expect(seen.map((value) => value?.isAnonymous)).toEqual([true]);
    expect(provider.userDocSubject.value?.isAnonymous).toBe(true);
    expect(users.userDoc$).not.toHaveBeenCalled();
  });

  it('gives null and clears the document when the account signs out', () => {
    // The test keeps this subject so that it can sign the account out by pushing null.
    const accounts = new BehaviorSubject<AuthAccount | null>(account());
    const { provider, docs } = setUp({ gateway: fakeGateway(accounts) });
    const seen: (UserDoc | null)[] = [];
    provider.userDocumentChanges$.subscribe((value) => seen.push(value));
    docs.next(doc({}));
    accounts.next(null);
    expect(seen.at(-1)).toBeNull();
    expect(provider.userDocSubject.value).toBeNull();
  });
});

describe('deleteAccount', () => {
  it('runs one deletion for two presses, then signs out to the welcome screen', async () => {
    const { provider, gateway, users, resetTo } = setUp();
    // Both calls start before either can finish, as with a double press. The counts below show
    // that the second one marks and deletes nothing again.
    await Promise.all([provider.deleteAccount(), provider.deleteAccount()]);
    await settle();
    expect(users.updateFields).toHaveBeenCalledTimes(1);
    expect(users.updateFields).toHaveBeenCalledWith('u1', { status: 'deleted' });
    expect(gateway.deleteCurrentAccount).toHaveBeenCalledTimes(1);
    expect(resetTo).toHaveBeenLastCalledWith('/welcome');
  });

  it('marks nothing when the sign-in is too old for the service to delete the account', async () => {
    const { provider, gateway, users, notices } = setUp();
    // An hour before the fixed clock, against one minute by default. The age must be checked
    // before the document is marked, or it would read `deleted` while the account still exists.
    gateway.lastSignInTime.mockResolvedValueOnce(new Date('2026-03-10T14:00:00Z'));
    await expect(provider.deleteAccount()).rejects.toThrow(deletionErrors.recentSignInNeeded);
    expect(users.updateFields).not.toHaveBeenCalled();
    expect(gateway.deleteCurrentAccount).not.toHaveBeenCalled();
    expect(notices.map((notice) => notice.message)).toEqual([deletionErrors.recentSignInNeeded]);
  });

  it('keeps a user whose account deletion failed signed in, so a second press completes it', async () => {
    const { provider, gateway, docs, notices } = setUp();
    provider.userDocumentChanges$.subscribe();
    gateway.deleteCurrentAccount.mockRejectedValueOnce(authError('network-request-failed'));
    await expect(provider.deleteAccount()).rejects.toThrow(deletionErrors.failed);
    // Plays back the mark that was written before the account deletion failed. Unlike `banned`,
    // this status must not sign the user out here, because the second attempt needs the account
    // still signed in.
    docs.next(UserDoc.fromMap({ userID: 'u1', status: 'deleted' }));
    await settle();
    expect(gateway.signOut).not.toHaveBeenCalled();
    expect(notices.map((notice) => notice.message)).toEqual([deletionErrors.failed]);

    await provider.deleteAccount();
    await settle();
    // The failed attempt and the repeated one make two calls, while the single sign-out belongs to
    // the attempt that succeeded.
    expect(gateway.deleteCurrentAccount).toHaveBeenCalledTimes(2);
    expect(gateway.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('referrals', () => {
  // The server's own message is shown word for word, with no lookup in a table of texts, and the
  // same error object reaches the caller.
  it('shows the server refusal as it comes, and fails', async () => {
    const { provider, call, notices } = setUp();
    const refusal = new CallableError('referUser', 'not-found', 'El código ingresado no existe.');
    call.mockRejectedValueOnce(refusal);
    await expect(provider.referUser('NADIE1')).rejects.toBe(refusal);
    expect(call).toHaveBeenCalledWith('referUser', { referralCode: 'NADIE1' });
    expect(notices.map((notice) => notice.message)).toEqual(['El código ingresado no existe.']);
  });
});
