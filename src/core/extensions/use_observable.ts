import { useMemo, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

interface ObservableStore<T> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly read: () => T;
}

function storeOf<T>(source: Observable<T>, initial: T): ObservableStore<T> {
  let value = initial;
  return {
    subscribe: (onChange) => {
      const subscription = source.subscribe((next) => {
        value = next;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    read: () => value,
  };
}

/**
 * Reads the latest value of an observable in a component. The subscription lives exactly as long
 * as the component shows this observable; until the first emission the component sees `initial`.
 */
export function useObservable<T>(source: Observable<T>, initial: T): T {
  // `initial` only matters before the first emission, so a new literal each render must not resubscribe.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => storeOf(source, initial), [source]);
  return useSyncExternalStore(store.subscribe, store.read, store.read);
}
