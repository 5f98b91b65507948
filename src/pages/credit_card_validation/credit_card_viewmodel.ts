/** The photo that proves a card reload's card is the user's, or giving the reload up. */
import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import type { UserDoc } from '../../core/models/user_doc';
import { ViewModel } from '../../core/mixins/view_model';
import { fileCard } from '../../core/utils/file_card';

/**
 * What the view model needs from outside, handed in so that a test can replace each call with a
 * stub.
 */
export interface CreditCardDeps {
  readonly transactionID: string;
  readonly user: UserDoc;
  /**
   * The resolved value is never read; a rejection is what turns into the failure message.
   */
  createVerifyTdcTransactions(file: Blob, transactionID: string, user: UserDoc): Promise<unknown>;
  cancelVerificationTDCRequest(
    modifiedBy: Readonly<Record<string, string>>,
    transactionID: string,
  ): Promise<unknown>;
  /** The card-validated panel; resolves when the user leaves it. */
  showValidated(): Promise<void>;
  /** The failure panel with `message`; resolves when it closes. */
  showFailure(message: string): Promise<void>;
  notify(message: string): void;
  backToStart(): void;
}

/**
 * `status` has the single value 'ready' because there is nothing to load first; `photo` stays null
 * until a file is chosen and carries display text, not the file.
 */
export interface CreditCardState {
  readonly status: 'ready';
  readonly step: 'explanation' | 'photo';
  readonly photo: { readonly name: string; readonly sizeText: string } | null;
  readonly busy: boolean;
}

export const CANCELLED_TEXT =
  'Pedido rechazado, es necesario pasar por la verificación para realizar su pedido.';
export const VERIFY_FAILED = 'No pudimos enviar la foto. Revisa tu conexión e inténtalo de nuevo.';
export const CANCEL_FAILED = 'No pudimos cancelar la verificación. Intenta de nuevo.';

export class CreditCardViewModel extends ViewModel<CreditCardState> {
  private readonly step = this.own(new BehaviorSubject<CreditCardState['step']>('explanation'));
  /**
   * Keeps the file itself for the upload; the state gets only its name and size.
   */
  private readonly imageFile = this.own(new BehaviorSubject<File | null>(null));
  readonly initialState: CreditCardState = { status: 'ready', step: 'explanation', photo: null, busy: false };
  readonly state$: Observable<CreditCardState>;

  constructor(private readonly deps: CreditCardDeps) {
    super();
    // Emits again whenever the step, the file or the busy flag changes. A null file stays null,
    // while a 1536-byte one becomes a card reading '1.54 KB'.
    this.state$ = combineLatest([this.step, this.imageFile, this.busy$]).pipe(
      map(([step, photo, busy]) => ({
        status: 'ready' as const,
        step,
        photo: photo && fileCard(photo),
        busy,
      })),
    );
  }

  continueToPhoto(): void {
    this.step.next('photo');
  }

  /**
   * Leaves the chosen photo in place, so going forward again still shows it.
   */
  backToExplanation(): void {
    this.step.next('explanation');
  }

  /**
   * Null clears the choice, after which sending does nothing.
   */
  setImage(file: File | null): void {
    this.imageFile.next(file);
  }

  /** Sends the photo; the reload is verified only once the photo is stored. */
  async handleCreateVerifyTdcTransactions(): Promise<void> {
    // Read once before the wait, so choosing another file during the upload does not change what
    // is sent.
    const photo = this.imageFile.value;
    if (!photo) return;
    const outcome = await this.runAction(
      () => this.deps.createVerifyTdcTransactions(photo, this.deps.transactionID, this.deps.user),
      {
        file: 'credit_card_viewmodel',
        method: 'handleCreateVerifyTdcTransactions',
        failureText: VERIFY_FAILED,
      },
    );
    // A failure keeps the user on the page with the photo still set, so pressing again resends it.
    if (outcome.status === 'failed') return this.deps.notify(outcome.message);
    // A press dropped because another is running ends here; only the press that did the work shows
    // the panel and goes back.
    if (outcome.status !== 'done') return;
    await this.deps.showValidated();
    this.deps.backToStart();
  }

  async handleCancelVerificationTDCRequest(): Promise<void> {
    const { user } = this.deps;
    // The record takes plain strings, so missing fields become ''. 'Ana' and 'Pérez' are joined as
    // 'Ana Pérez'.
    const modifiedBy = {
      userID: user.userID ?? '',
      name: `${user.name ?? ''} ${user.lastName ?? ''}`,
      email: user.email ?? '',
    };
    const outcome = await this.runAction(
      () => this.deps.cancelVerificationTDCRequest(modifiedBy, this.deps.transactionID),
      {
        file: 'credit_card_viewmodel',
        method: 'handleCancelVerificationTDCRequest',
        failureText: CANCEL_FAILED,
      },
    );
    if (outcome.status === 'failed') return this.deps.notify(outcome.message);
    if (outcome.status !== 'done') return;
    // The failure panel follows a successful cancellation, since for the user the order is now
    // rejected; going back waits until it closes.
    await this.deps.showFailure(CANCELLED_TEXT);
    this.deps.backToStart();
  }
}
