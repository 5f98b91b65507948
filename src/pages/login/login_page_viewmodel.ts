import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import type { AuthProviderZafo } from '../../core/providers/auth_provider';
import { ViewModel, type ActionOutcome } from '../../core/mixins/view_model';

export interface LoginPageState {
  readonly status: 'loading' | 'ready' | 'error';
  readonly email: string;
  readonly password: string;
  /** A sign-in is running: every way in is disabled until it ends. */
  readonly isBusy: boolean;
  readonly canSubmit: boolean;
  readonly showAppleSignIn: boolean;
}

interface LoginForm {
  readonly email: string;
  readonly password: string;
}

export function toLoginPageState(form: LoginForm, isBusy: boolean, appleAvailable: boolean): LoginPageState {
  return {
    status: 'ready',
    email: form.email,
    password: form.password,
    isBusy,
    canSubmit: !isBusy && form.email.trim() !== '' && form.password !== '',
    showAppleSignIn: appleAvailable,
  };
}

export interface LoginPageDeps {
  readonly auth: Pick<AuthProviderZafo, 'signIn' | 'googleSignIn' | 'signInWithApple'>;
  readonly appleAvailable: boolean;
}

const FILE = 'login_page_viewmodel';
// The auth provider shows the user why a sign-in failed; this text is only the log's.
const FAILURE_TEXT = 'No se pudo iniciar sesión.';

/** E-mail, Google and Apple sign-in, one at a time; the auth provider moves on to the home screen. */
export class LoginPageViewModel extends ViewModel<LoginPageState> {
  private readonly form = this.own(new BehaviorSubject<LoginForm>({ email: '', password: '' }));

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
    const { email, password } = this.form.value;
    if (email.trim() === '' || password === '') return Promise.resolve({ status: 'skipped' });
    return this.runAction(() => this.deps.auth.signIn(email.trim(), password), {
      file: FILE,
      method: 'signIn',
      failureText: FAILURE_TEXT,
    });
  }

  signInWithGoogle(): Promise<ActionOutcome<void>> {
    return this.runAction(() => this.deps.auth.googleSignIn(), {
      file: FILE,
      method: 'signInWithGoogle',
      failureText: FAILURE_TEXT,
    });
  }

  signInWithApple(): Promise<ActionOutcome<unknown>> {
    return this.runAction(() => this.deps.auth.signInWithApple(['email', 'fullName']), {
      file: FILE,
      method: 'signInWithApple',
      failureText: FAILURE_TEXT,
    });
  }
}
