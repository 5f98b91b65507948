/*
 * Follows one ride live and turns it into the state its screen draws. The ride, its courier, the
 * promo banners and a cancelling flag are combined, and every new value of one of them builds a
 * fresh ready state. That same step stores the newest ride in a field, which the two actions read,
 * so they do nothing until a first ready state has been built. Both actions ask for confirmation
 * first, then run their request through the inherited action runner and branch on its outcome.
 * Dialogs, loader and navigation are passed in as functions, which keeps this code free of
 * rendering.
 */
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  map,
  of,
  shareReplay,
  startWith,
  type Observable,
} from 'rxjs';
import type { Coordinates } from '../../core/models/address';
import type { Driver } from '../../core/models/driver';
import type { PromoBanner } from '../../core/models/promo_banner';
import type { Request } from '../../core/models/request';
import { ViewModel } from '../../core/mixins/view_model';
import { logErrorOn } from '../../core/utils/logger';
import {
  rideCourierId,
  setMarkers,
  rideSheet,
  showsSos,
  vehicleLine,
  type RideMarker,
  type RideSheet,
} from './tracking_zavu_va_rules';
import { followedCourier$ } from './followed_courier';

const FILE = 'tracking_zavu_va_users';

export const RIDE_TRACKING_MESSAGES = {
  cancelFailed: 'No pudimos cancelar tu viaje. Intenta de nuevo o contacta a soporte.',
  sosFailed:
    'No pudimos avisar a soporte de tu emergencia. Escríbenos por WhatsApp o llama a los servicios de emergencia.',
} as const;

export type RideTrackingState =
  | { readonly status: 'loading' }
  | {
      readonly status: 'ready';
      readonly ride: Request;
      readonly courier: Driver | null;
      readonly markers: readonly RideMarker[];
      readonly sheet: RideSheet;
      /** The header's vehicle line, once the courier is known. */
      readonly vehicle: string | null;
      readonly showsSos: boolean;
      readonly banners: readonly PromoBanner[];
      readonly isCancelling: boolean;
    };

/**
 * Pure: the same four inputs give an equal state, and nothing is read from the controller. A null
 * courier is a valid input, as for a ride nobody has taken; the vehicle line is then null, while
 * markers and sheet are still worked out from the ride.
 */
export function toRideTrackingState(
  ride: Request,
  courier: Driver | null,
  banners: readonly PromoBanner[],
  isCancelling: boolean,
): RideTrackingState {
  return {
    status: 'ready',
    ride,
    courier,
    markers: setMarkers(ride, courier),
    sheet: rideSheet(ride, courier),
    vehicle: courier ? vehicleLine(ride, courier) : null,
    showsSos: showsSos(ride),
    banners,
    isCancelling,
  };
}

export interface RideTrackingUi {
  readonly confirmCancel: () => Promise<boolean>;
  readonly showConfirmModal: () => Promise<boolean>;
  readonly showEmergencyStatus: () => Promise<void>;
  /** Opens the blocking loader; the returned function closes it. */
  readonly showLoader: () => () => void;
  readonly notify: (message: string, tone: 'success' | 'error') => void;
  /** A failure the rider must not miss, with the way to reach support. */
  readonly offerSupport: (message: string) => Promise<void>;
}

export interface RideTrackingDeps {
  readonly requestID: string;
  readonly ride$: (requestID: string) => Observable<Request>;
  readonly courier$: (driverID: string) => Observable<Driver>;
  readonly banners$: Observable<PromoBanner[]>;
  readonly cancel: (ride: Request) => Promise<unknown>;
  readonly emergency: (ride: Request, position: Coordinates | null) => Promise<unknown>;
  readonly position: () => Promise<Coordinates>;
  readonly ui: RideTrackingUi;
  readonly goHome: () => void;
}

/**
 * Looks for text at data.message first, then at message. The second is tried just when the first
 * is null or undefined, so { data: { message: '' }, message: 'ok' } gives ''. A null answer or a
 * message that is not a string gives '' too, which the caller takes as nothing to show.
 */
function messageOf(answer: unknown): string {
  const data = (answer as { data?: { message?: unknown }; message?: unknown } | null) ?? {};
  const message = data.data?.message ?? data.message;
  return typeof message === 'string' ? message : '';
}

/**
 * One courier ride followed live: the ride's document, and its courier's while one has taken it (one
 * listener, replaced only when the courier changes); both end with the screen.
 */
export class TrackingZavuVaUsersController extends ViewModel<RideTrackingState> {
  readonly initialState: RideTrackingState = { status: 'loading' };
  readonly state$: Observable<RideTrackingState>;

  private readonly cancelling = this.own(new BehaviorSubject(false));
  /**
   * Written while a state is being built, so it stays null until someone subscribes to the state
   * and all four sources have emitted.
   */
  private latest: Request | null = null;

  constructor(private readonly deps: RideTrackingDeps) {
    super();
    // The courier lookup and the state both draw on this stream. Sharing it keeps them on one
    // listener, and refCount ends that listener when the last subscriber leaves.
    const ride$ = deps.ride$(deps.requestID).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    // The error is caught inside each courier's own stream, so a failed read becomes a null
    // courier and the ride goes on being shown.
    const courier$ = followedCourier$(ride$, rideCourierId, (driverID) =>
      deps.courier$(driverID).pipe(
        catchError((error: unknown) => {
          logErrorOn(FILE, 'fetchDriverByID', error);
          return of(null);
        }),
      ),
    );
    // combineLatest waits for every source, so starting with an empty list lets the ride appear
    // before the banners arrive. A failed fetch is logged and also becomes an empty list.
    const banners$ = deps.banners$.pipe(
      catchError((error: unknown) => {
        logErrorOn(FILE, 'fetchPromoBannersZavuVa', error);
        return of([]);
      }),
      startWith([]),
    );
    this.state$ = combineLatest([ride$, courier$, banners$, this.cancelling]).pipe(
      map(([ride, courier, banners, isCancelling]) => {
        this.latest = ride;
        return toRideTrackingState(ride, courier, banners, isCancelling);
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** " CANCELAR": once, after the rider confirms; a failure closes the loader and is told. */
  async cancel(): Promise<void> {
    // The ride is captured before the dialog opens, so the request goes out for the ride seen at
    // the tap even if a newer one arrives meanwhile.
    const ride = this.latest;
    if (!ride || this.cancelling.value) return;
    if (!(await this.deps.ui.confirmCancel())) return;
    this.cancelling.next(true);
    const closeLoader = this.deps.ui.showLoader();
    const outcome = await this.runAction(() => this.deps.cancel(ride), {
      file: FILE,
      method: 'cancelRequest',
      failureText: RIDE_TRACKING_MESSAGES.cancelFailed,
    });
    // Closed before the disposal check, so the blocking loader goes away even when the screen was
    // left during the request.
    closeLoader();
    if (this.isDisposed) return;
    this.cancelling.next(false);
    if (outcome.status === 'done') this.deps.goHome();
    else if (outcome.status === 'failed') this.deps.ui.notify(outcome.message, 'error');
  }

  /**
   * The SOS button. The alert goes without a position when the device gives none, and a failure is told with
   * the way to reach support: an emergency is never dropped in silence.
   */
  async sos(): Promise<void> {
    const ride = this.latest;
    if (!ride) return;
    // An alert already recorded on the ride leads to its status dialog, and no second request is
    // sent.
    if (ride.sosZAVUVA.status) {
      await this.deps.ui.showEmergencyStatus();
      return;
    }
    if (!(await this.deps.ui.showConfirmModal())) return;
    const outcome = await this.runAction(
      async () => {
        // Caught here and not by the surrounding action: a refused or failed position becomes null
        // and the alert is still sent.
        const position = await this.deps.position().catch((error: unknown) => {
          logErrorOn(FILE, 'currentPosition', error);
          return null;
        });
        return this.deps.emergency(ride, position);
      },
      { file: FILE, method: 'requestWithEmergency', failureText: RIDE_TRACKING_MESSAGES.sosFailed },
    );
    if (outcome.status === 'done') {
      const message = messageOf(outcome.value);
      if (message) this.deps.ui.notify(message, 'success');
    } else if (outcome.status === 'failed') {
      await this.deps.ui.offerSupport(RIDE_TRACKING_MESSAGES.sosFailed);
    }
  }
}
