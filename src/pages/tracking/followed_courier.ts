import { distinctUntilChanged, map, of, startWith, switchMap, type Observable } from 'rxjs';

/**
 * The courier of a followed order or ride: none while `courierID` names none, otherwise one listener that
 * starts with none and is replaced only when the courier changes. It ends when the followed stream does.
 */
export function followedCourier$<R, C>(
  followed$: Observable<R>,
  courierID: (followed: R) => string | null,
  courier$: (driverID: string) => Observable<C | null>,
): Observable<C | null> {
  return followed$.pipe(
    map(courierID),
    distinctUntilChanged(),
    switchMap((driverID) => (driverID === null ? of(null) : courier$(driverID).pipe(startWith(null)))),
  );
}
