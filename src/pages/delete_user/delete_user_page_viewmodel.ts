/*
 * Drives an account deletion from typed address to final message. The user document, the typed
 * form and the busy flag are combined into one page state, and that same stream keeps the latest
 * document at hand for the checks in requestDeletion. A request with a matching address either
 * opens the password step or goes straight on, and both routes end in deleteAfterProof, which
 * reauthenticates before it deletes. Failures are sorted there by error class to decide where they
 * are told.
 */
import Decimal from 'decimal.js';
import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { UserDoc } from '../../core/models/user_doc';
import { authErrorCode } from '../../core/platform/auth_gateway';
import {
  AccountDeletionError,
  firebaseErrorCodes,
  type AuthProviderZafo,
} from '../../core/providers/auth_provider';
import { deletionErrors } from '../../core/providers/auth_provider';
import { dollarsText } from '../../core/utils/money_text';

const FILE = 'delete_user_page_viewmodel';
/**
 * Shared with the page's input, so the browser's limit and the cut made in setEmail agree.
 */
export const EMAIL_MAX_LENGTH = 70;

export const deleteUserTexts = {
  invalidEmail: 'Ingrese un email válido',
  emailDiffers: 'el email no coincide',
  wrongPassword: 'La contraseña no es correcta, verifica e intenta de nuevo. Tu cuenta no fue eliminada.',
  deleted: 'Tu cuenta fue eliminada.',
} as const;

/** The typed address must be the account's own, exactly as stored. */
export function deletionEmailError(text: string, userDoc: UserDoc | null): string | undefined {
  // A rough check that chooses the message: "ana.zafo.test" has no @ and is called invalid, while
  // a well-formed address of someone else falls through to the comparison below.
  if (text === '' || !text.includes('@')) return deleteUserTexts.invalidEmail;
  // A missing document or one without an e-mail counts as a mismatch, so deletion stays blocked
  // until there is an address to compare with.
  return userDoc?.email !== undefined && text === userDoc.email ? undefined : deleteUserTexts.emailDiffers;
}

/** Every point the user holds, gifted ones included: support settles all of them. */
export function fundsLine(userDoc: UserDoc | null): string | null {
  if (!userDoc) return null;
  // Decimal keeps the sum exact where plain numbers could drift: 12.5 own points plus 2 gifted
  // give 14.5, shown as 14.50.
  const total = new Decimal(userDoc.points ?? 0).plus(userDoc.totalGiftedPoints());
  // Zero or a negative balance leaves nothing to settle, so the page gets no line.
  if (total.lessThanOrEqualTo(0)) return null;
  return `Posees ${dollarsText(total)}$ en tu cuenta, el equipo de soporte te contactará para determinar a donde destinar tus fondos`;
}

/**
 * Null for a missing document, a missing count or zero purchases, so the page leaves the line out.
 */
export function thanksLine(userDoc: UserDoc | null): string | null {
  const count = userDoc?.transactionsCompleted ?? 0;
  return count > 0
    ? `Gracias por las ${count} compras que has hecho con nosotros, siempre puede haber muchas más!!`
    : null;
}

export interface DeleteUserPageState {
  readonly status: 'loading' | 'ready';
  readonly email: string;
  readonly emailError: string | undefined;
  readonly fundsLine: string | null;
  readonly thanksLine: string | null;
  /** The user confirmed the address and is asked for the password before anything is changed. */
  readonly askingPassword: boolean;
  readonly password: string;
  readonly passwordError: string | undefined;
  readonly isBusy: boolean;
}

/**
 * The part of the state the user changes. Address and funds messages are left out because they are
 * derived anew from the document each time.
 */
interface DeletionForm {
  readonly email: string;
  readonly askingPassword: boolean;
  readonly password: string;
  readonly passwordError: string | undefined;
}

export function toDeleteUserPageState(
  userDoc: UserDoc | null | undefined,
  form: DeletionForm,
  isBusy: boolean,
): DeleteUserPageState {
  // Undefined means the document has not arrived and null that there is none. Both give the same
  // texts, but just undefined yields the loading status.
  const doc = userDoc ?? null;
  return {
    status: userDoc === undefined ? 'loading' : 'ready',
    ...form,
    emailError: deletionEmailError(form.email, doc),
    fundsLine: fundsLine(doc),
    thanksLine: thanksLine(doc),
    isBusy,
  };
}

export interface DeleteUserDeps {
  readonly userDoc$: Observable<UserDoc | null>;
  readonly auth: Pick<AuthProviderZafo, 'reauthenticate' | 'deleteAccount' | 'signsInWithPassword'>;
  readonly showNotice: (message: string) => void;
}

const emptyForm: DeletionForm = { email: '', askingPassword: false, password: '', passwordError: undefined };

/**
 * Deletes the account only after the user proved again who they are: the sign-in service refuses a
 * deletion without a recent sign-in, and nothing is marked before that proof, so the account is either
 * deleted whole or left as it was.
 */
export class DeleteUserPageViewModel extends ViewModel<DeleteUserPageState> {
  private readonly form = this.own(new BehaviorSubject<DeletionForm>(emptyForm));
  /**
   * Copy of the latest document, written as state$ emits. It stays null while nobody subscribes,
   * and requestDeletion then refuses every address.
   */
  private userDoc: UserDoc | null = null;

  readonly initialState = toDeleteUserPageState(undefined, emptyForm, false);
  readonly state$: Observable<DeleteUserPageState>;

  constructor(private readonly deps: DeleteUserDeps) {
    super();
    // combineLatest waits for a first value from each source, so the page stays on initialState,
    // and thus on its loader, until the document emits.
    this.state$ = combineLatest([deps.userDoc$, this.form, this.busy$]).pipe(
      map(([userDoc, form, busy]) => {
        this.userDoc = userDoc;
        return toDeleteUserPageState(userDoc, form, busy);
      }),
    );
  }

  /**
   * Cuts to the limit here as well, so the rule holds for callers other than the input.
   */
  setEmail(email: string): void {
    this.form.next({ ...this.form.value, email: email.slice(0, EMAIL_MAX_LENGTH) });
  }

  /**
   * Typing again clears the earlier refusal, which belonged to the previous password.
   */
  setPassword(password: string): void {
    this.form.next({ ...this.form.value, password, passwordError: undefined });
  }

  /**
   * Drops the password and its error but keeps the address, so the user returns to an enabled
   * delete button.
   */
  cancelPassword(): void {
    this.form.next({ ...this.form.value, askingPassword: false, password: '', passwordError: undefined });
  }

  /** "ELIMINAR MI CUENTA": a password account is asked for its password, a Google or Apple one goes on. */
  async requestDeletion(): Promise<void> {
    // Repeats the conditions that disable the button, because the view model must not depend on
    // the page to enforce them.
    if (this.isBusy || deletionEmailError(this.form.value.email, this.userDoc)) return;
    if (this.deps.auth.signsInWithPassword) {
      this.form.next({ ...this.form.value, askingPassword: true });
      return;
    }
    await this.deleteAfterProof('');
  }

  async confirmWithPassword(): Promise<void> {
    if (this.form.value.password === '') return;
    // Spaces around the password are removed before the proof: " clave1 " is sent as "clave1".
    await this.deleteAfterProof(this.form.value.password.trim());
  }

  /**
   * Runs proof and deletion as one action, so busy covers both and the buttons stay disabled
   * throughout.
   */
  private async deleteAfterProof(password: string): Promise<void> {
    const outcome = await this.runAction(
      async () => {
        // This inner try wraps the proof alone. Its failures become ProofRefused, which lets the
        // code below tell a refused proof from a deletion that failed afterwards.
        try {
          await this.deps.auth.reauthenticate(password);
        } catch (error) {
          throw new ProofRefused(proofRefusalText(error));
        }
        // Reached after the proof has resolved; a refusal throws above and leaves the account
        // untouched.
        await this.deps.auth.deleteAccount();
      },
      { file: FILE, method: '_onSubmit', failureText: deletionErrors.failed },
    );
    // An outcome that is neither done nor failed passes through without a message.
    if (outcome.status === 'done') {
      this.deps.showNotice(deleteUserTexts.deleted);
    } else if (outcome.status === 'failed' && outcome.error instanceof ProofRefused) {
      this.form.next({ ...this.form.value, passwordError: outcome.error.message });
    } else if (outcome.status === 'failed' && !(outcome.error instanceof AccountDeletionError)) {
      // The auth provider tells its own failures; any other is told here.
      this.deps.showNotice(outcome.message);
    }
  }
}

/**
 * Marks a failed proof for the instanceof check and carries the text for the user as its message.
 */
class ProofRefused extends Error {
  override readonly name = 'ProofRefused';
}

function proofRefusalText(error: unknown): string {
  // An error without a code gives undefined here and ends in the general failure text.
  const code = authErrorCode(error)?.toLowerCase();
  // The three codes share one text, which also assures the user that the account was not deleted.
  if (code === 'wrong-password' || code === 'invalid-credential' || code === 'invalid-login-credentials') {
    return deleteUserTexts.wrongPassword;
  }
  return (code && firebaseErrorCodes[code]) || deletionErrors.failed;
}
