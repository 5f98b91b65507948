import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import type { AuthProviderZafo } from '../../core/providers/auth_provider';
import { ViewModel, type ActionOutcome } from '../../core/mixins/view_model';
import { authErrorCode } from '../../core/platform/auth_gateway';
import { logErrorOn } from '../../core/utils/logger';

export const loginMessages = {
  email: 'Ingresa un email válido',
  password: 'Ingresa al menos 6 caracteres',
} as const;

/** Not empty and holding an "@": the sign-in service judges the rest. */
export function loginEmailValidator(text: string): string | undefined {
  return text !== '' && text.includes('@') ? undefined : loginMessages.email;
}

/** The password goes out trimmed, so the rule counts what is left. */
export function loginPasswordValidator(text: string): string | undefined {
  return text.trim().length < 6 ? loginMessages.password : undefined;
}

export const resetTitles = {
  sent: 'Te hemos enviado un correo electroníco con las instrucciones a la dirección:',
  userNotFound: 'No existe ningún usuario con la dirección de correo electronico que ingresaste.',
  invalid: 'La dirección de correo electronico que ingresaste es inválida.',
} as const;

/** How a reset request ended: sent, refused by the sign-in service, or failed otherwise. */
export type PasswordResetOutcome = 'sent' | 'user-not-found' | 'refused' | 'failed';

/** The title of the dialog that tells how a reset request ended; null when it failed otherwise. */
export function resetTitle(outcome: PasswordResetOutcome): string | null {
  if (outcome === 'sent') return resetTitles.sent;
  if (outcome === 'user-not-found') return resetTitles.userNotFound;
  return outcome === 'refused' ? resetTitles.invalid : null;
}

export interface LoginPageState {
  readonly status: 'ready';
  readonly email: string;
  readonly password: string;
  /** Messages show once the form was submitted; the form does not validate while typing. */
  readonly emailError: string | undefined;
  readonly passwordError: string | undefined;
  /** A sign-in is running: every way in is disabled until it ends. */
  readonly isBusy: boolean;
  readonly showAppleSignIn: boolean;
}

interface LoginForm {
  readonly email: string;
  readonly password: string;
  readonly submitted: boolean;
}

export function toLoginPageState(form: LoginForm, isBusy: boolean, appleAvailable: boolean): LoginPageState {
  return {
    status: 'ready',
    email: form.email,
    password: form.password,
    emailError: form.submitted ? loginEmailValidator(form.email) : undefined,
    passwordError: form.submitted ? loginPasswordValidator(form.password) : undefined,
    isBusy,
    showAppleSignIn: appleAvailable,
  };
}

export interface LoginPageDeps {
  readonly auth: Pick<AuthProviderZafo, 'signIn' | 'googleSignIn' | 'signInWithApple' | 'sendPasswordReset'>;
  readonly appleAvailable: boolean;
}

const FILE = 'login_page_viewmodel';
// The auth provider shows the user why a sign-in failed; this text is only the log's.
const FAILURE_TEXT = 'No se pudo iniciar sesión.';

/**
 * E-mail, Google and Apple sign-in, one at a time across all three; the auth provider moves on to the home
 * screen. Also the password-reset request of the forgot-password dialog.
 */
export class LoginPageViewModel extends ViewModel<LoginPageState> {
  private readonly form = this.own(
    new BehaviorSubject<LoginForm>({ email: '', password: '', submitted: false }),
  );
  private resetRunning = false;

  readonly initialState: LoginPageState;
  readonly state$: Observable<LoginPageState>;

  constructor(private readonly deps: LoginPageDeps) {
    super();
    this.initialState = toLoginPageState(this.form.value, false, deps.appleAvailable);
    this.state$ = combineLatest([this.form, this.busy$]).pipe(
      map(([form, isBusy]) => toLoginPageState(form, isBusy, deps.appleAvailable)),
    );
  }

  setEmail(email: string): void {
    this.form.next({ ...this.form.value, email });
  }

  setPassword(password: string): void {
    this.form.next({ ...this.form.value, password });
  }

  signIn(): Promise<ActionOutcome<void>> {
    if (this.isBusy) return Promise.resolve({ status: 'skipped' });
    this.form.next({ ...this.form.value, submitted: true });
    const { email, password } = this.form.value;
    if (loginEmailValidator(email) || loginPasswordValidator(password)) {
      return Promise.resolve({ status: 'skipped' });
    }
    return this.runAction(() => this.deps.auth.signIn(email.trim(), password.trim()), {
      file: FILE,
      method: '_onSubmit',
      failureText: FAILURE_TEXT,
    });
  }

  signInWithGoogle(): Promise<ActionOutcome<void>> {
    return this.runAction(() => this.deps.auth.googleSignIn(), {
      file: FILE,
      method: '_onSubmitGoogle',
      failureText: FAILURE_TEXT,
    });
  }

  signInWithApple(): Promise<ActionOutcome<unknown>> {
    return this.runAction(() => this.deps.auth.signInWithApple(['email', 'fullName']), {
      file: FILE,
      method: '_signInWithApple',
      failureText: FAILURE_TEXT,
    });
  }

  /** Sends the reset e-mail to the address as typed; one request at a time. */
  async sendPasswordReset(email: string): Promise<PasswordResetOutcome | null> {
    if (this.resetRunning) return null;
    this.resetRunning = true;
    try {
      await this.deps.auth.sendPasswordReset(email);
      return 'sent';
    } catch (error) {
      logErrorOn(FILE, 'showForgotPasswordDialog', error);
      const code = authErrorCode(error)?.toLowerCase();
      if (code === 'user-not-found') return 'user-not-found';
      return code ? 'refused' : 'failed';
    } finally {
      this.resetRunning = false;
    }
  }
}
