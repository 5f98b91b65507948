/*
 * Runs the sign-up wizard: it keeps the typed form, the step and the checked flags in subjects,
 * and merges them with the account, the user's document, the cities and the busy flag into one
 * state. Actions read the last merged state, ask the step rules for a move and write back to the
 * subjects, which yields the next state. That loop needs a subscriber on state$; without one, the
 * actions would decide from an old state. Submitting ends in either a new account or a completed
 * profile.
 */
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  from,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  take,
  tap,
  type Observable,
} from 'rxjs';
import type { CountryCode } from 'libphonenumber-js/min';
import { ViewModel } from '../../core/mixins/view_model';
import type { City } from '../../core/models/address';
import type { UserDoc } from '../../core/models/user_doc';
import type { AuthAccount } from '../../core/platform/auth_gateway';
import {
  unknownError,
  type ProfileCompletionFields,
  type SignUpFields,
} from '../../core/providers/auth_provider';
import { now } from '../../core/utils/clock';
import { logErrorOn } from '../../core/utils/logger';
import {
  credentialErrors,
  emptyRegisterForm,
  isValid,
  namesOf,
  personalErrors,
  type CredentialErrors,
  type PersonalErrors,
  type RegisterForm,
} from './register_form';
import {
  backMove,
  markerMove,
  nextMove,
  registerMode,
  registerSteps,
  type RegisterMode,
  type RegisterStep,
  type StepMove,
} from './register_steps';
import { parseBirthdateText, phoneReport } from './register_validators';

const FILE = 'register_page_viewmodel';

export interface RegisterPageState {
  /** Loading until the sign-in service says who, if anyone, is signed in. */
  readonly status: 'loading' | 'ready';
  readonly mode: RegisterMode;
  readonly steps: readonly RegisterStep[];
  readonly index: number;
  readonly form: RegisterForm;
  /** Messages of a form, shown once the user tried to leave it or submit. */
  readonly credentialErrors: CredentialErrors;
  readonly personalErrors: PersonalErrors;
  readonly showCredentialErrors: boolean;
  readonly showPersonalErrors: boolean;
  readonly cities: readonly City[];
  readonly isBusy: boolean;
}

/**
 * The errors are worked out on every state, so these flags only decide whether the user gets to
 * see them.
 */
interface Checked {
  readonly credentials: boolean;
  readonly personal: boolean;
}

/**
 * Pure: the current time comes in as a parameter, so the same input gives the same state. An
 * undefined account means there is no answer yet, null that nobody is signed in.
 */
export function toRegisterPageState(
  account: AuthAccount | null | undefined,
  userDoc: UserDoc | null,
  form: RegisterForm,
  requestedIndex: number,
  checked: Checked,
  cities: readonly City[],
  isBusy: boolean,
  moment: Date,
): RegisterPageState {
  const mode = registerMode(account ?? null, userDoc);
  // The list can get shorter when the account or document changes the mode, which is why the index
  // is capped below: a requested 2 with two steps is shown as 1.
  const steps = registerSteps(mode.isProfileCompletion);
  // Apple names are laid over the form for display only; the stored form keeps its own values, and
  // submit asks namesOf again.
  const shown = mode.appleNames ? { ...form, ...namesOf(form, mode, userDoc) } : form;
  return {
    status: account === undefined ? 'loading' : 'ready',
    mode,
    steps,
    index: Math.min(requestedIndex, steps.length - 1),
    form: shown,
    credentialErrors: credentialErrors(form),
    personalErrors: personalErrors(form, mode, moment),
    showCredentialErrors: checked.credentials,
    showPersonalErrors: checked.personal,
    cities,
    isBusy,
  };
}

export interface RegisterDeps {
  /** The signed-in account; its first value comes once the sign-in service has restored any session. */
  readonly account$: Observable<AuthAccount | null>;
  readonly userDoc$: Observable<UserDoc | null>;
  readonly cities: () => Promise<readonly City[]>;
  readonly signInAnonymously: () => Promise<void>;
  readonly signUp: (fields: SignUpFields) => Promise<void>;
  readonly registerByAuthUser: (fields: ProfileCompletionFields) => Promise<void>;
  readonly signOut: () => Promise<void>;
  readonly openWelcome: () => void;
  readonly showError: (message: string) => void;
}

const notChecked: Checked = { credentials: false, personal: false };

export class RegisterPageViewModel extends ViewModel<RegisterPageState> {
  /**
   * The form is replaced as a whole on each change and never altered in place, so states already
   * handed out stay as they were.
   */
  private readonly form = this.own(new BehaviorSubject<RegisterForm>(emptyRegisterForm));
  private readonly index = this.own(new BehaviorSubject<number>(0));
  private readonly checked = this.own(new BehaviorSubject<Checked>(notChecked));
  /**
   * Set while a guest sign-in is running; it is the guard against starting a second one.
   */
  private anonymousSignIn: Promise<void> | null = null;
  /**
   * The actions' view of the world. It is refreshed by state$, within the same call when a subject
   * changes, so a value written to the form is already reflected when the next action reads it.
   */
  private latest: RegisterPageState;
  /**
   * Kept beside the state, which has no field for the document, because submit needs its id, email
   * and names.
   */
  private userDoc: UserDoc | null = null;

  readonly initialState: RegisterPageState;
  readonly state$: Observable<RegisterPageState>;

  constructor(private readonly deps: RegisterDeps) {
    super();
    this.initialState = toRegisterPageState(
      undefined,
      null,
      emptyRegisterForm,
      0,
      notChecked,
      [],
      false,
      now(),
    );
    this.latest = this.initialState;

    // The account feeds both the state and the city list. Sharing it after the tap makes the guest
    // sign-in check run once for each account value instead of once for each consumer.
    const account$ = deps.account$.pipe(
      // Nobody signed in: a guest account lets the city list be read. One sign-in at a time.
      tap((account) => {
        if (account === null) this.signInAnonymously();
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // Waits for the first account, guest or not, and reads the list once; later account changes do
    // not read it again. A failure is logged and leaves an empty list, and the initial empty list
    // keeps the state from waiting for the cities.
    const cities$ = account$.pipe(
      filter((account) => account !== null),
      take(1),
      switchMap(() => from(deps.cities())),
      catchError((error: unknown) => {
        logErrorOn(FILE, 'cities', error);
        return of([] as readonly City[]);
      }),
      startWith([] as readonly City[]),
    );
    // combineLatest emits nothing until each source has a value, so the account and the document
    // get initial ones; the undefined account is what shows as loading.
    this.state$ = combineLatest([
      account$.pipe(startWith(undefined)),
      deps.userDoc$.pipe(startWith(null)),
      this.form,
      this.index.pipe(distinctUntilChanged()),
      this.checked,
      cities$,
      this.busy$,
    ]).pipe(
      map(([account, userDoc, form, index, checked, cities, busy]) => {
        // Stored in the same pass as the state, so the document submit uses is the one behind the
        // latest state.
        this.userDoc = userDoc;
        return toRegisterPageState(account, userDoc, form, index, checked, cities, busy, now());
      }),
      tap((state) => (this.latest = state)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /**
   * Returns at once while an attempt is pending or after disposal. The guard is cleared whether
   * the attempt succeeds or fails, so a later "nobody signed in" can start a new one.
   */
  private signInAnonymously(): void {
    if (this.anonymousSignIn || this.isDisposed) return;
    this.anonymousSignIn = this.deps
      .signInAnonymously()
      .catch((error: unknown) => logErrorOn(FILE, 'signInAnon', error))
      .finally(() => (this.anonymousSignIn = null));
  }

  /**
   * The country and the phone are left out of the accepted fields on purpose: they must change
   * together with the phone check, which setPhone does.
   */
  update(
    fields: Partial<
      Pick<
        RegisterForm,
        | 'email'
        | 'confirmEmail'
        | 'password'
        | 'confirmPassword'
        | 'name'
        | 'lastName'
        | 'birthdate'
        | 'cityId'
      >
    >,
  ): void {
    this.form.next({ ...this.form.value, ...fields });
  }

  /** Each change of the number is checked against the chosen country's numbering rules. */
  setPhone(phoneText: string, country: CountryCode = this.form.value.country): void {
    // One emission carries the text, the country and the check result, so no state pairs a number
    // with the result of an older one.
    this.form.next({ ...this.form.value, country, phoneText, phone: phoneReport(country, phoneText) });
  }

  /** Checking a step shows its form's messages; the closing step is always valid. */
  private validateStepByIndex(index: number): boolean {
    // Looked up by name, because the same index means different steps in the two modes.
    const step = this.latest.steps[index];
    if (step === 'credentials') {
      // Set even when the form turns out valid. The emission refreshes the latest state before the
      // next line reads its errors.
      this.checked.next({ ...this.checked.value, credentials: true });
      return isValid(this.latest.credentialErrors);
    }
    if (step === 'personal') {
      this.checked.next({ ...this.checked.value, personal: true });
      return isValid(this.latest.personalErrors);
    }
    return true;
  }

  /**
   * Any other kind of move is ignored, which is how a refused step stays where it is.
   */
  private apply(move: StepMove): void {
    if (move.kind === 'go') this.index.next(move.index);
    else if (move.kind === 'welcome') this.deps.openWelcome();
  }

  /**
   * Checks the current step first, which also shows its messages, and then lets the step rules
   * choose between staying, moving on and submitting. The busy check keeps a double tap from
   * submitting twice.
   */
  next(): void {
    if (this.isBusy) return;
    const { index, steps } = this.latest;
    const move = nextMove(index, steps, this.validateStepByIndex(index));
    if (move.kind === 'submit') void this.submit();
    else this.apply(move);
  }

  /**
   * Going back does not check the form, so an unfinished step can be left in this direction.
   */
  back(): void {
    if (this.isBusy) return;
    this.apply(backMove(this.latest.index, this.latest.mode.isProfileCompletion));
  }

  /**
   * The check is passed as a function, so the step rules decide which steps have to be valid
   * before the jump to the tapped marker.
   */
  goToStep(target: number): void {
    if (this.isBusy) return;
    this.apply(markerMove(this.latest.index, target, (index) => this.validateStepByIndex(index)));
  }

  /** "VOLVER" works even while a submission runs. */
  leave(): void {
    // Not awaited: a failed sign-out is logged and the caller is not told.
    void this.deps.signOut().catch((error: unknown) => logErrorOn(FILE, 'signOut', error));
  }

  /** Creates the account, or completes the profile; a form found wrong keeps the user on the closing step. */
  async submit(): Promise<void> {
    const outcome = await this.runAction(
      async () => {
        // Taken before the flags change on the line after next, so the mode and errors used below
        // all come from one state, even though that change replaces the latest one.
        const state = this.latest;
        const userDoc = this.userDoc;
        // Shows the messages of each form that counts in this mode; a profile completion has no
        // credentials to check.
        this.checked.next({ credentials: !state.mode.isProfileCompletion, personal: true });
        const personalOk = isValid(state.personalErrors);
        const form = this.form.value;
        const birthdate = parseBirthdateText(form.birthdate);
        const names = namesOf(form, state.mode, userDoc);
        // The invalid date and the empty phone only satisfy the types: a missing date stops both
        // branches below, and a phone that was never typed is among the personal errors.
        const common = {
          birthdate: birthdate ?? new Date(NaN),
          ...names,
          phoneNumber: form.phone?.fullNumber ?? '',
          pickUpAddress: form.cityId.trim(),
        };
        if (state.mode.isProfileCompletion) {
          // Returns without throwing, so nothing is sent and the flags set above bring up the
          // messages.
          if (!personalOk || !birthdate) return;
          await this.deps.registerByAuthUser({
            ...common,
            email: userDoc?.email ?? '',
            userID: userDoc?.userID ?? '',
          });
          return;
        }
        if (!personalOk || !birthdate || !isValid(state.credentialErrors)) return;
        // Trimming waits until sending, so the fields keep what was typed: "secreto1 " stays in
        // the form and "secreto1" is sent.
        await this.deps.signUp({ ...common, email: form.email.trim(), password: form.password.trim() });
      },
      { file: FILE, method: '_onSubmit', failureText: unknownError },
    );
    // A failed call arrives here as an outcome rather than a rejection, so the caller in next can
    // ignore the promise.
    if (outcome.status === 'failed') this.deps.showError(outcome.message);
  }
}
