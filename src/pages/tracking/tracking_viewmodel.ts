/*
 * Turns the live documents of one order, and of its courier while there is one to follow, into the
 * state of the order map page. Both sources meet in a combineLatest, so a change in either
 * rebuilds the whole state through toTrackingPageState. The page stays on 'loading' until the
 * order first arrives.
 */
import {
  distinctUntilChanged,
  map,
  of,
  shareReplay,
  startWith,
  switchMap,
  combineLatest,
  type Observable,
} from 'rxjs';
import { ViewModel } from '../../core/mixins/view_model';
import type { Driver } from '../../core/models/driver';
import type { Request } from '../../core/models/request';
import type { Coordinates2D } from '../../core/platform/config';
import type { ZafoNavigator } from '../../core/routing/navigator';
import { followsCourier, trackingMarkers, type TrackingMarker } from './tracking_rules';

export type TrackingPageState =
  | { readonly status: 'loading' }
  | {
      readonly status: 'ready';
      readonly request: Request;
      readonly markers: readonly TrackingMarker[];
      /** Where the map looks first: the shop. */
      readonly center: Coordinates2D;
      readonly isPickUp: boolean;
    };

export function toTrackingPageState(request: Request, courier: Coordinates2D | null): TrackingPageState {
  return {
    status: 'ready',
    request,
    markers: trackingMarkers(request, courier),
    center: request.from,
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
export class TrackingViewModel extends ViewModel<TrackingPageState> {
  readonly initialState: TrackingPageState = { status: 'loading' };
  readonly state$: Observable<TrackingPageState>;

  constructor(private readonly deps: TrackingDeps) {
    super();
    // The order is read twice below, by courier$ and by combineLatest. Sharing keeps that to one
    // subscription, the replayed value serves the later reader, and refCount drops the source once
    // nobody listens.
    const request$ = deps.request$(deps.requestID).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    // Only the courier id reaches distinctUntilChanged, so other edits to the order don't reopen
    // the courier listener. startWith(null) lets the map appear before the courier's first
    // position, since combineLatest waits for both sides.
    const courier$ = request$.pipe(
      map((request) => (followsCourier(request) ? request.deliveredBy.userID : null)),
      distinctUntilChanged(),
      switchMap((driverID) =>
        driverID === null
          ? of(null)
          : deps.driver$(driverID).pipe(
              map((driver): Coordinates2D => ({
                lat: driver.driverUbication.lat,
                lng: driver.driverUbication.lng,
              })),
              startWith(null),
            ),
      ),
    );
    // request$ is subscribed first, so an order that changes the courier gives one state with the
    // previous courier value and then another with the new one.
    this.state$ = combineLatest([request$, courier$]).pipe(
      map(([request, courier]) => toTrackingPageState(request, courier)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  inviteFriends(): void {
    void this.deps.navigator.push('/friend-code');
  }
}
