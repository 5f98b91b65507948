/** The scanner: the camera's state, which camera, and one code handed to the payment screen at a time. */
import { BehaviorSubject, combineLatest, map, shareReplay, type Observable } from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { CameraFacing } from '../../core/platform/qr_scanner';

export type ScannerCamera = 'starting' | 'scanning' | 'denied' | 'unavailable';

export interface ScannerDeps {
  /** Opens the payment screen for the code; resolves with what it closed with. */
  openPayment(code: string): Promise<unknown>;
  /** Leaves the scanner. */
  close(): void;
  /** The friend-code dialog: the typed text, or the empty text when cancelled. */
  askFriendCode(): Promise<string>;
}

export interface ScannerState {
  readonly camera: ScannerCamera;
  readonly facing: CameraFacing;
  /** What the user reads when the camera gives no picture. */
  readonly cameraNotice: string | null;
  readonly cardOpen: boolean;
}

export const CAMERA_DENIED =
  'No tenemos permiso para usar la cámara. Permítelo en tu navegador para escanear, o ingresa el código de amigo.';
export const CAMERA_MISSING =
  'No encontramos una cámara para escanear. Puedes ingresar el código de amigo para pagar.';

const NOTICES: Record<ScannerCamera, string | null> = {
  starting: null,
  scanning: null,
  denied: CAMERA_DENIED,
  unavailable: CAMERA_MISSING,
};

export class ScannerViewModel extends ViewModel<ScannerState> {
  private readonly camera = this.own(new BehaviorSubject<ScannerCamera>('starting'));
  private readonly facing = this.own(new BehaviorSubject<CameraFacing>('environment'));
  private readonly cardOpen = this.own(new BehaviorSubject(false));
  /** The code on its way to the payment screen; codes read meanwhile are ignored. */
  private handling: string | null = null;
  readonly initialState: ScannerState = {
    camera: 'starting',
    facing: 'environment',
    cameraNotice: null,
    cardOpen: false,
  };
  readonly state$: Observable<ScannerState>;

  constructor(private readonly deps: ScannerDeps) {
    super();
    this.state$ = combineLatest([this.camera, this.facing, this.cardOpen]).pipe(
      map(([camera, facing, cardOpen]) => ({ camera, facing, cameraNotice: NOTICES[camera], cardOpen })),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  cameraStatus(status: Exclude<ScannerCamera, 'starting'>): void {
    this.camera.next(status);
  }

  /** Back and front camera in turn, once the camera runs. */
  switchCamera(): void {
    if (this.camera.value !== 'scanning') return;
    this.camera.next('starting');
    this.facing.next(this.facing.value === 'environment' ? 'user' : 'environment');
  }

  /** A code read by the camera, passed on as read. */
  codeScanned(code: string): Promise<void> {
    return this.handOver(code);
  }

  async enterFriendCode(): Promise<void> {
    const code = (await this.deps.askFriendCode()).trim();
    if (code !== '') await this.handOver(code);
  }

  private async handOver(code: string): Promise<void> {
    if (this.handling !== null || this.isDisposed) return;
    this.handling = code;
    const result = await this.deps.openPayment(code);
    if (typeof result === 'string') return this.deps.close();
    this.handling = null;
  }

  openCard(): void {
    this.cardOpen.next(true);
  }

  closeCard(): void {
    this.cardOpen.next(false);
  }
}
