import {
  BehaviorSubject,
  combineLatest,
  filter,
  map,
  pairwise,
  scan,
  shareReplay,
  startWith,
  switchMap,
  timer,
  type Observable,
} from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { Driver } from '../../core/models/driver';
import type { Request } from '../../core/models/request';
import type { Coordinates2D } from '../../core/platform/config';
import type { ZafoNavigator } from '../../core/routing/navigator';
import {
  setMarkerDriver,
  followsCourier,
  MARKER_REFRESH_MS,
  setMarkers,
  type CourierOnMap,
  type TrackingMarker,
} from './tracking_rules';
import { followedCourier$ } from './followed_courier';

export type TrackingPageState =
  | { readonly status: 'loading' }
  | {
      readonly status: 'ready';
      readonly request: Request;
      readonly markers: readonly TrackingMarker[];
      /** Where the map looks: the shop, closer once the locate button brought it back there. */
      readonly center: Coordinates2D;
      readonly zoom: number;
      /** Counts the locate button's presses; each one moves the map back to the shop. */
      readonly recenter: number;
      readonly isPickUp: boolean;
    };

export function toTrackingPageState(
  request: Request,
  courier: CourierOnMap | null,
  recenter = 0,
): TrackingPageState {
  return {
    status: 'ready',
    request,
    markers: setMarkers(request, courier),
    center: request.from,
    zoom: recenter > 0 ? 15 : 13,
    recenter,
    isPickUp: request.isPickup,
  };
}

export interface TrackingDeps {
  readonly requestID: string;
  readonly request$: (requestID: string) => Observable<Request>;
  readonly driver$: (driverID: string) => Observable<Driver>;
  readonly navigator: Pick<ZafoNavigator, 'push'>;
}

/**
 * One order followed live. The map changes when the order's or the courier's document does; the courier
 * is listened to only while the order says it is on its way, and both listeners end with the screen.
 */
export class TrackingGoogleController extends ViewModel<TrackingPageState> {
  readonly initialState: TrackingPageState = { status: 'loading' };
  readonly state$: Observable<TrackingPageState>;
  private readonly recenters = this.own(new BehaviorSubject(0));

  constructor(private readonly deps: TrackingDeps) {
    super();
    const request$ = deps.request$(deps.requestID).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    const courier$ = followedCourier$(
      request$,
      (request) => (followsCourier(request) ? request.deliveredBy.userID : null),
      (driverID) =>
        deps.driver$(driverID).pipe(
          map(setMarkerDriver),
          // A courier value the map cannot draw leaves the last marker where it was.
          scan((shown: CourierOnMap | null, next) => next ?? shown, null),
        ),
    ).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    // Once the courier has moved, the markers are drawn again a while later; a newer move starts the wait
    // over, so at most one such redraw is ever pending.
    const redraw$ = courier$.pipe(
      pairwise(),
      filter(([shown, next]) => shown !== null && next !== null),
      switchMap(() => timer(MARKER_REFRESH_MS)),
      startWith(0),
    );
    this.state$ = combineLatest([request$, courier$, redraw$, this.recenters]).pipe(
      map(([request, courier, , recenter]) => toTrackingPageState(request, courier, recenter)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /** The locate button: back to the shop, closer. */
  goToTheDriverOrCommerce(): void {
    this.recenters.next(this.recenters.value + 1);
  }

  inviteFriends(): void {
    void this.deps.navigator.push('/friend-code');
  }
}
