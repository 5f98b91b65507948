/** The identity photo: picked through the browser, stored in the user's own folder, then registered. */
import { BehaviorSubject, combineLatest, map, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { UserDoc } from '../../core/models/user_doc';
import { fileCard } from '../../core/utils/file_card';

const FILE = 'id_verification_viewmodel';

export const ID_VERIFICATION_FAILED = 'No pudimos enviar la foto. Revisa tu conexión e inténtalo de nuevo.';
/** The support chat's greeting, already in the link's form. */
export const ID_SUPPORT_GREETING = 'Hola+ZAFO+Quiero+verificar+mi+ID%21';

export interface IdVerificationDeps {
  readonly user: UserDoc;
  /** The photo as the picker hands it over: at its lower quality. */
  preparePhoto(file: File): Promise<File>;
  createIdVerification(file: Blob, user: UserDoc): Promise<unknown>;
  showLoader(): { close(): void };
  notify(message: string): void;
  /** Both ways out clear the stack and show the home screen. */
  backHome(): void;
  /** Opens the support chat; throws when the link cannot be opened. */
  openSupportChat(greeting: string): void;
}

export interface IdVerificationState {
  readonly status: 'ready';
  readonly photo: { readonly name: string; readonly sizeText: string } | null;
  /** "Continuar" needs a photo, and nothing in flight. */
  readonly canSend: boolean;
  readonly isSending: boolean;
}

export function toIdVerificationState(photo: File | null, isSending: boolean): IdVerificationState {
  return {
    status: 'ready',
    photo: photo && fileCard(photo),
    canSend: photo !== null && !isSending,
    isSending,
  };
}

export class IdVerificationViewModel extends ViewModel<IdVerificationState> {
  private readonly photo = this.own(new BehaviorSubject<File | null>(null));
  private choices = 0;
  readonly initialState = toIdVerificationState(null, false);
  readonly state$: Observable<IdVerificationState>;

  constructor(private readonly deps: IdVerificationDeps) {
    super();
    this.state$ = combineLatest([this.photo, this.busy$]).pipe(
      map(([photo, busy]) => toIdVerificationState(photo, busy)),
    );
  }

  /**
   * A picked photo, at the picker's quality, or null to clear it; a cancelled pick never reaches here, so
   * nothing changes. Only the latest choice counts, however long an earlier photo takes to prepare.
   */
  async setImage(file: File | null): Promise<void> {
    if (this.isBusy) return;
    const choice = ++this.choices;
    const photo = file && (await this.deps.preparePhoto(file));
    if (choice === this.choices && !this.isDisposed) this.photo.next(photo);
  }

  /** Goes home only once the photo is stored and registered; any failure is told and the photo kept. */
  async handleCreateIdVerification(): Promise<void> {
    const photo = this.photo.value;
    if (!photo) return;
    const outcome = await this.runAction(
      async () => {
        const loader = this.deps.showLoader();
        try {
          await this.deps.createIdVerification(photo, this.deps.user);
        } finally {
          loader.close();
        }
      },
      { file: FILE, method: 'handleCreateIdVerification', failureText: ID_VERIFICATION_FAILED },
    );
    if (outcome.status === 'failed') this.deps.notify(outcome.message);
    if (outcome.status === 'done') this.deps.backHome();
  }

  /** A chat that cannot be opened changes nothing. */
  contactSupport(): void {
    try {
      this.deps.openSupportChat(ID_SUPPORT_GREETING);
    } catch {
      return;
    }
    this.deps.backHome();
  }
}
