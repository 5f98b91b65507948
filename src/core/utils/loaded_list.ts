import { catchError, map, of, startWith, type Observable } from 'rxjs';

/** A list a screen shows once it is read; a failed read shows none. */
export interface LoadedList<T> {
  readonly loading: boolean;
  readonly items: readonly T[];
}

/** `items$` as a screen shows it: loading first, then each list; a failure is told to `onError` and shows none. */
export function loadedList$<T>(
  items$: Observable<readonly T[]>,
  onError: (error: unknown) => void,
): Observable<LoadedList<T>> {
  return items$.pipe(
    map((items): LoadedList<T> => ({ loading: false, items })),
    catchError((error: unknown) => {
      onError(error);
      return of<LoadedList<T>>({ loading: false, items: [] });
    }),
    startWith<LoadedList<T>>({ loading: true, items: [] }),
  );
}
