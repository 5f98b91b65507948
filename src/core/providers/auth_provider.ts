/**
 * The sign-in state and the signed-in user's document for the whole run: sign-in (e-mail, Google, Apple,
 * guest), sign-up and profile completion, sign-out, account deletion, referrals, and the live user document
 * whose side task keeps the guest flag, deal types, level and current city up to date.
 */
import { EMPTY, catchError, firstValueFrom, of, switchMap, tap, type Observable } from 'rxjs';
import { capitalize } from '../extensions/capitalize_extension';
import { failureMessage } from '../mixins/view_model';
import { notify, type Notify } from '../mixins/snackbar_helper';
import type { City } from '../models/address';
import type { DealsTypes } from '../models/deals_types';
import { UserDoc, type Level, type LevelDoc } from '../models/user_doc';
import {
  authErrorCode,
  FirebaseAuthGateway,
  type AppleScope,
  type AuthAccount,
  type AuthGateway,
} from '../platform/auth_gateway';
import { rootNavigator } from '../routing/navigator';
import { DashboardArguments, type RouteArgumentsOf } from '../routing/route_arguments';
import type { AppPath } from '../routing/route_names';
import { callFunction, CallableError, type CallableRequest, type CallFunction } from '../services/callable';
import { SettingsStreams } from '../services/settings_streams';
import { UserService, type UserFieldUpdate } from '../services/user_service';
import { now } from '../utils/clock';
import { logError, logErrorOn, logInfo, logText } from '../utils/logger';
import { ReplayingSubject } from '../utils/replaying_subject';
import { providerDialogs } from './provider_dialogs';

const FILE = 'auth_provider';

/** E-mail sign-in, and Google sign-in when its own table has no entry. */
export const firebaseErrorCodes: Readonly<Record<string, string>> = {
  'too-many-requests':
    'Alcanzaste el límite de intentos de intentos fallidos permitidos, por seguridad deshabilitamos el inicio de sesión desde este equipo, intenta de nuevo más tarde',
  'wrong-password': 'Combinación de correo o contraseña ingresados no son válidos, verifica intenta de nuevo',
  'user-not-found':
    'Email ingresado no corresponde con un usuario registrado, verifica e intenta de nuevo ó regístrate',
  'invalid-email': 'Email inválido, verifica tus datos intenta nuevamente',
  'network-request-failed':
    'Fue imposible comunicarse con la base de datos, verifica que tengas conexión a internet',
};

export const googleErrors: Readonly<Record<string, string>> = {
  'account-exists-with-different-credential':
    'Email ingresado ya esta en uso, por favor verifica e intenta de nuevo. Si crees que puede haber un error comunicate con nuestro equipo de soporte para ayudarte',
  'invalid-credential': 'Credenciales inválidas, verifica tus datos intenta nuevamente',
};

export const registerErrorCodes: Readonly<Record<string, string>> = {
  'already-exists': '',
  'already-exists-email':
    'Email ingresado ya esta en uso, por favor verifica e intenta de nuevo. Si crees que puede haber un error comunicate con nuestro equipo de soporte para ayudarte',
  'already-exists-cedula':
    'Documento de identidad ingresado ya esta en uso, por favor verifica e intenta de nuevo. Si crees que puede haber un error comunicate con nuestro equipo de soporte para ayudarte',
  'already-exists-phone':
    'Número de teléfono ingresado ya esta en uso, por favor verifica e intenta de nuevo. Si crees que puede haber un error comunicate con nuestro equipo de soporte para ayudarte',
  'failed-precondition':
    'Combinación de correo o contraseña ingresados no son válidos, verifica intenta de nuevo',
  'permission-denied':
    'Email ingresado no corresponde con un usuario registrado, verifica e intenta de nuevo ó regístrate',
};

export const unknownError =
  'Ocurrió un error inesperado, intenta nuevamente más tarde. Si el problema persiste comunicate con nuestro equipo de soporte para ayudarte';

/** The server's refusals of "createUser" that say which field is taken. */
const TAKEN_FIELD_CODES: Readonly<Record<string, string>> = {
  'The email already exists in users collection.': 'already-exists-email',
  'The phone number already exists in users collection.': 'already-exists-phone',
};

export const deletionErrors = {
  recentSignInNeeded:
    'Por seguridad, cierra sesión y vuelve a iniciarla antes de eliminar tu cuenta. Tu cuenta no fue eliminada.',
  failed: 'No pudimos eliminar tu cuenta, verifica tu conexión e intenta de nuevo.',
} as const;

/** The sign-in service asks for a sign-in within the last five minutes; a minute spare covers the calls. */
const RECENT_SIGN_IN_MS = 4 * 60_000;
/** How long an Apple sign-in waits for the server to make a first-time account's document. */
const USER_DOCUMENT_WAIT_MS = 15_000;

/** A failure of the Apple authorisation itself, before the sign-in service is reached. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A deletion that did not complete; its message says what the user can do. */
export class AccountDeletionError extends Error {
  override readonly name = 'AccountDeletionError';
}

export interface SignUpFields {
  readonly birthdate: Date;
  readonly email: string;
  readonly lastName: string;
  readonly name: string;
  readonly password: string;
  readonly phoneNumber: string;
  /** The id of the city chosen at sign-up. */
  readonly pickUpAddress: string;
}

export interface ProfileCompletionFields extends Omit<SignUpFields, 'password'> {
  readonly userID: string;
}

/** "yyyy/M/dd": four-digit year, month without a leading zero, two-digit day. */
export function formatBirthdate(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${String(date.getDate()).padStart(2, '0')}`;
}

/**
 * The argument of "createUser". An e-mail sign-up is never an Apple account; it sends no payment PIN, which the
 * server draws for each account itself.
 */
export function createUserArguments(fields: SignUpFields) {
  const name = capitalize(fields.name);
  const lastName = capitalize(fields.lastName);
  return {
    cart: null,
    user: {
      email: fields.email.toLowerCase(),
      password: fields.password,
      name,
      lastName,
      nickname: `${name}${lastName}`,
      cedula: '',
      birthdate: formatBirthdate(fields.birthdate),
      phoneNumber: fields.phoneNumber,
      requiresPin: false,
      pickUpAddress: fields.pickUpAddress,
      promotionLink: null,
      isAppleUser: false,
    },
  };
}

/** The argument of "updateUser" when an authenticated user completes the profile. */
export function updateUserArguments(fields: ProfileCompletionFields, isAppleUser: boolean) {
  const name = capitalize(fields.name);
  const lastName = capitalize(fields.lastName);
  return {
    birthdate: formatBirthdate(fields.birthdate),
    email: fields.email,
    password: '',
    paymentPin: '',
    nickname: `${name} ${lastName}`,
    name,
    lastName,
    cedula: '',
    phoneNumber: fields.phoneNumber,
    requiresPin: false,
    pickUpAddress: fields.pickUpAddress,
    userID: fields.userID,
    isAppleUser,
  };
}

/**
 * Without a table entry of their own: the sign-in service now answers a wrong e-mail or password with one
 * code, so as not to tell which of the two was wrong.
 */
function emailSignInCode(code: string): string {
  return code === 'invalid-credential' || code === 'invalid-login-credentials' ? 'wrong-password' : code;
}

export interface AuthProviderDeps {
  readonly gateway: AuthGateway;
  readonly users: Pick<
    UserService,
    'userDoc$' | 'getUser' | 'updateFields' | 'waitForDocument' | 'citiesById'
  >;
  readonly settings: Pick<SettingsStreams, 'fetchAllDealsTypes' | 'levelByIndex$'>;
  readonly call: CallFunction;
  readonly resetTo: <N extends AppPath>(route: N, ...argument: RouteArgumentsOf<N>) => void;
  readonly confirmRegistered: () => Promise<boolean>;
  readonly notify: Notify;
}

/** The production services, each made only when the caller did not bring its own. */
function withDefaults(deps: Partial<AuthProviderDeps>): AuthProviderDeps {
  return {
    gateway: deps.gateway ?? new FirebaseAuthGateway(),
    users: deps.users ?? new UserService(),
    settings: deps.settings ?? new SettingsStreams(),
    call: deps.call ?? callFunction,
    resetTo: deps.resetTo ?? ((route, ...argument) => void rootNavigator().resetTo(route, ...argument)),
    confirmRegistered: deps.confirmRegistered ?? (() => providerDialogs().confirmRegistered()),
    notify: deps.notify ?? notify,
  };
}

export class AuthProviderZafo {
  readonly userDocSubject = new ReplayingSubject<UserDoc | null>();
  /** Loaded once per run. */
  readonly dealsTypesSubject = new ReplayingSubject<DealsTypes[] | null>();
  readonly currentCitySubject = new ReplayingSubject<City>();
  readonly userLevelSubject = new ReplayingSubject<LevelDoc | null>(null);
  /** True while the user browses as a guest; no value until a sign-in. */
  readonly isGuestSubject = new ReplayingSubject<boolean>();

  private readonly deps: AuthProviderDeps;
  private dealsTypesLoad: Promise<void> | null = null;
  private levelLookup: number | null = null;
  private deletion: Promise<void> | null = null;
  /** An account whose deletion this device started: its "deleted" document must not sign it out meanwhile. */
  private deletingUid: string | null = null;

  constructor(deps: Partial<AuthProviderDeps> = {}) {
    this.deps = withDefaults(deps);
  }

  private showError(message: string): void {
    this.deps.notify(message, 'error');
  }

  showUnknownError(): void {
    this.showError(unknownError);
  }

  showLoginDialog(): Promise<boolean> {
    return this.deps.confirmRegistered();
  }

  async signIn(email: string, password: string): Promise<void> {
    try {
      await this.deps.gateway.signInWithEmail(email, password);
    } catch (error) {
      logErrorOn(FILE, 'signIn', error);
      const code = authErrorCode(error);
      this.showError(
        (code !== null && firebaseErrorCodes[emailSignInCode(code.toLowerCase())]) || unknownError,
      );
      throw error;
    }
    this.handleWelcome({ updateAddress: true });
  }

  async googleSignIn(): Promise<void> {
    let result;
    try {
      result = await this.deps.gateway.signInWithGoogle();
    } catch (error) {
      logErrorOn(FILE, 'googleSignIn', error);
      const code = authErrorCode(error)?.toLowerCase();
      // A Google attempt has its own two texts; the e-mail sign-in's texts would mislead here.
      this.showError((code !== undefined && googleErrors[code]) || unknownError);
      throw error;
    }
    if (!result) return;
    if (result.isNewUser) {
      this.deps.resetTo('/register', true);
      return;
    }
    this.handleWelcome({ updateAddress: true });
  }

  /**
   * Signs in with Apple and marks the document as an Apple account, naming a first-time user as Apple
   * names them. The document is made by the server when the account is: wait for it rather than for a
   * fixed time, and say so when it never comes or the write fails instead of leaving the user on the
   * sign-in screen.
   */
  async signInWithApple(scopes: readonly AppleScope[]): Promise<AuthAccount> {
    let result;
    try {
      result = await this.deps.gateway.signInWithApple(scopes);
    } catch (error) {
      logErrorOn(FILE, 'signInWithApple', error);
      throw new PlatformError(
        'ERROR_AUTHORIZATION_DENIED',
        error instanceof Error ? error.message : String(error),
      );
    }
    if (!result) throw new PlatformError('ERROR_ABORTED_BY_USER', 'Sign in aborted by user');
    const { uid, givenName, familyName } = result;

    let fields: UserFieldUpdate = { isAppleUser: true };
    try {
      await this.deps.users.waitForDocument(uid, USER_DOCUMENT_WAIT_MS);
      const stored = await this.deps.users.getUser(uid);
      if (scopes.includes('fullName') && stored.registered !== true && givenName && familyName) {
        fields = {
          isAppleUser: true,
          name: givenName,
          lastName: familyName,
          nickname: `${givenName} ${familyName}`,
        };
      }
    } catch (error) {
      logErrorOn(FILE, 'signInWithApple', error);
      this.showUnknownError();
      throw error;
    }
    if (!(await this.updateUserByID(uid, fields, { welcome: true }))) {
      this.showUnknownError();
      throw new Error('The Apple account could not be marked');
    }
    return this.deps.gateway.currentAccount() ?? { uid, isAnonymous: false, providerIds: ['apple.com'] };
  }

  /** Whether a re-authentication asks for the account's password (else the provider's page opens). */
  get signsInWithPassword(): boolean {
    return this.deps.gateway.usesPassword();
  }

  /** Fails with the sign-in service's error, whose code the caller reads; nothing is changed by it. */
  reauthenticate(password: string): Promise<void> {
    return this.deps.gateway.reauthenticate(password);
  }

  /** Fails with the sign-in service's error, whose code the caller reads. */
  sendPasswordReset(email: string): Promise<void> {
    return this.deps.gateway.sendPasswordResetEmail(email);
  }

  async anonymousSigIn(): Promise<void> {
    await this.deps.gateway.signInAnonymously();
    this.isGuestSubject.next(true);
  }

  handleWelcome({
    fromRegister,
    updateAddress,
  }: { fromRegister?: boolean; updateAddress?: boolean } = {}): void {
    this.isGuestSubject.next(false);
    this.deps.resetTo('/dashboard', new DashboardArguments(fromRegister, updateAddress));
  }

  /** Callable refusals end in a red notice here; any other failure reaches the caller. */
  async signUp(fields: SignUpFields): Promise<void> {
    try {
      await this.deps.call('createUser', createUserArguments(fields));
    } catch (error) {
      if (!(error instanceof CallableError)) throw error;
      const message = error.message;
      logText(message);
      const code = TAKEN_FIELD_CODES[message];
      this.showError(code ? (registerErrorCodes[code] ?? unknownError) : unknownError);
      logErrorOn(FILE, 'signUp', error);
      return;
    }
    if (!(await this.showLoginDialog())) return;
    this.userDocSubject.next(null);
    // Started, not awaited: a failed sign-in has shown its own notice.
    setTimeout(() => void this.signIn(fields.email, fields.password).catch(() => undefined), 0);
  }

  async registerByAuthUser(fields: ProfileCompletionFields): Promise<void> {
    try {
      const isAppleUser = this.deps.gateway.currentAccount()?.providerIds.includes('apple.com') ?? false;
      await this.deps.call('updateUser', updateUserArguments(fields, isAppleUser));
      this.handleWelcome({ fromRegister: true });
    } catch (error) {
      logErrorOn(FILE, 'registerByAuthUser', error);
      this.showUnknownError();
    }
  }

  /** Forwards a map to "updateUser"; the server takes only the profile fields from it. */
  updateUser(map: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.deps.call('updateUser', map);
  }

  /** Writes single fields of the user's document; true when written. Never fails. */
  async updateUserByID(
    uid: string,
    fields: UserFieldUpdate,
    options: { welcome?: boolean } = {},
  ): Promise<boolean> {
    try {
      await this.deps.users.updateFields(uid, fields);
    } catch (error) {
      logText(`Failed to update user: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    if (options.welcome) this.handleWelcome({ updateAddress: true });
    logInfo('User Updated');
    return true;
  }

  async signOut(): Promise<void> {
    // Google and Apple sign in through the service's own page here: there is no separate client to disconnect.
    await this.deps.gateway.signOut();
    this.deletingUid = null;
    this.userDocSubject.next(null);
    this.deps.resetTo('/welcome');
  }

  /**
   * Deletes the signed-in account. A second press while one runs joins it. Nothing is marked unless the
   * sign-in service will accept the deletion (a recent sign-in); when the deletion still fails the user
   * stays signed in, is told, and can press again: the document mark is simply written again.
   */
  deleteAccount(): Promise<void> {
    this.deletion ??= this.runDeletion().finally(() => {
      this.deletion = null;
    });
    return this.deletion;
  }

  private async runDeletion(): Promise<void> {
    const account = this.deps.gateway.currentAccount();
    if (!account) throw new AccountDeletionError(deletionErrors.failed);
    try {
      const signedInAt = await this.deps.gateway.lastSignInTime();
      if (!signedInAt || now().getTime() - signedInAt.getTime() > RECENT_SIGN_IN_MS) {
        throw new AccountDeletionError(deletionErrors.recentSignInNeeded);
      }
      this.deletingUid = account.uid;
      await this.deps.users.updateFields(account.uid, { status: 'deleted' });
      await this.deps.gateway.deleteCurrentAccount();
    } catch (error) {
      logErrorOn(FILE, 'deleteAccount', error);
      const failure =
        error instanceof AccountDeletionError ? error : new AccountDeletionError(deletionErrors.failed);
      this.showError(failure.message);
      throw failure;
    }
    void this.signOut().catch((error: unknown) => logErrorOn(FILE, 'signOut', error));
  }

  getUserByID(uid: string): Observable<UserDoc> {
    return this.deps.users.userDoc$(uid);
  }

  getUserByIDFuture(uid: string): Promise<UserDoc> {
    return this.deps.users.getUser(uid);
  }

  get userStateChanges(): Observable<AuthAccount | null> {
    return this.deps.gateway.accountChanges$();
  }

  /**
   * The signed-in user's document, following every account change; null while nobody is signed in.
   * Errors are logged and never reach listeners.
   */
  get userDocumentChanges$(): Observable<UserDoc | null> {
    return this.userStateChanges.pipe(
      catchError((error: unknown) => {
        logError(FILE, 'userDocumentChanges', error);
        return EMPTY;
      }),
      switchMap((account) => {
        if (!account) {
          this.userDocSubject.next(null);
          return of(null);
        }
        // A guest has no stored document: the guest's own stands for it, so no empty read overwrites it.
        if (account.isAnonymous) {
          const guest = UserDoc.fromMapAnon({});
          this.userDocSubject.next(guest);
          return of(guest);
        }
        return this.getUserByID(account.uid).pipe(
          tap((document) => this.takeUserDoc(account.uid, document)),
          catchError((error: unknown) => {
            logError(FILE, 'userDocumentChanges', error);
            return EMPTY;
          }),
        );
      }),
    );
  }

  /** The document reaches the screens at once; its side work runs beside it and can never hold it up. */
  private takeUserDoc(uid: string, document: UserDoc): void {
    this.userDocSubject.next(document);
    if ((document.status === 'banned' || document.status === 'deleted') && uid !== this.deletingUid) {
      this.deps.gateway.signOut().catch((error: unknown) => logErrorOn(FILE, 'userDocumentChanges', error));
    }
    this.loadDealsTypesOnce();
    void this.setCurrentUserLevel(document.level);
    const city = document.currentAddress?.city;
    if (document.currentAddress && city?.isKnown) this.setCurrentCity(city);
    else void this.fetchAndSetCurrentCity(document.pickUpAddress ?? '');
  }

  private loadDealsTypesOnce(): void {
    if (this.dealsTypesSubject.hasValue || this.dealsTypesLoad) return;
    this.dealsTypesLoad = this.fetchAvailableDealsTypes()
      .then((types) => this.dealsTypesSubject.next(types))
      .catch((error: unknown) => {
        logError(FILE, 'fetchAvailableDealsTypes', error);
        this.dealsTypesLoad = null;
      });
  }

  fetchAvailableDealsTypes(): Promise<DealsTypes[]> {
    return this.deps.settings.fetchAllDealsTypes();
  }

  setCurrentCity(city: City): void {
    this.currentCitySubject.next(city);
  }

  async fetchAndSetCurrentCity(cityId: string): Promise<void> {
    if (cityId === '') return;
    try {
      const [city] = await this.deps.users.citiesById(cityId);
      if (city) this.currentCitySubject.next(city);
    } catch (error) {
      logError(FILE, 'fetchAndSetCurrentCity', error);
    }
  }

  /** Looks the level up only when the index is positive and not already held or being looked up. */
  async setCurrentUserLevel(level: Level | undefined): Promise<void> {
    const index = level?.currentLevelIndex ?? 0;
    if (index <= 0 || this.userLevelSubject.value?.index === index || this.levelLookup === index) return;
    this.levelLookup = index;
    try {
      this.userLevelSubject.next(await firstValueFrom(this.deps.settings.levelByIndex$(index)));
    } catch (error) {
      logError(FILE, 'setCurrentUserLevel', error);
    } finally {
      if (this.levelLookup === index) this.levelLookup = null;
    }
  }

  /** The server's refusal is shown as it comes, a call that got no answer in Spanish, then passed on. */
  private async referralCall<N extends 'referUser' | 'createReferralCode'>(
    name: N,
    data: CallableRequest<N>,
  ): Promise<unknown> {
    try {
      return await this.deps.call(name, data);
    } catch (error) {
      this.showError(failureMessage(error, unknownError));
      throw error;
    }
  }

  referUser(code: string): Promise<unknown> {
    return this.referralCall('referUser', { referralCode: code });
  }

  createReferralCode(code: string): Promise<unknown> {
    return this.referralCall('createReferralCode', { code });
  }

  /** The friends are under "data". */
  async fetchReferredUsers(): Promise<Record<string, unknown>> {
    try {
      return await this.deps.call('fetchReferredUsers', {});
    } catch (error) {
      logText(`Error in fetchReferredUsers ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }
}
