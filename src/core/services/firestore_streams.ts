import {
  onSnapshot,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';
import { Observable } from 'rxjs';

// Written out here rather than imported: the bundler folds it to a constant only within one module, and a
// production bundle must drop what it guards.
const countsListeners =
  import.meta.env.DEV ||
  import.meta.env.VITE_USE_LOCAL_BACKEND === 'true' ||
  import.meta.env.VITE_USE_LOCAL_BACKEND === '1';

/** What each open store listener listens to, by a number of its own. */
const openListeners = new Map<number, string>();
let lastListener = 0;

// Every live read goes through this module, so a screen that leaves a listener behind shows up here.
// Development and local-backend builds hand the list to browser tests; a production bundle carries neither
// the list nor its name.
if (countsListeners && typeof window !== 'undefined') {
  Object.defineProperty(window, '__zafoLiveListeners', {
    get: () => [...openListeners.values()].sort(),
    configurable: true,
  });
}

function counted(path: () => string, listen: () => () => void): () => void {
  if (!countsListeners) return listen();
  const stop = listen();
  const id = ++lastListener;
  openListeners.set(id, path());
  return () => {
    openListeners.delete(id);
    stop();
  };
}

/** A query's collection path, read from the SDK's own object since a query has no public path. */
function queryPath(query: Query): string {
  const inner = (query as unknown as { _query?: { path?: { canonicalString?: () => string } } })._query;
  return inner?.path?.canonicalString?.() ?? 'query';
}

/** Live snapshots of one document; unsubscribing stops the store listener. */
export function liveDocument(ref: DocumentReference): Observable<DocumentSnapshot> {
  return new Observable((subscriber) =>
    counted(
      () => ref.path,
      () =>
        onSnapshot(
          ref,
          (snapshot) => subscriber.next(snapshot),
          (error) => subscriber.error(error),
        ),
    ),
  );
}

/** Live snapshots of a query; unsubscribing stops the store listener. */
export function liveQuery(query: Query): Observable<QuerySnapshot> {
  return new Observable((subscriber) =>
    counted(
      () => queryPath(query),
      () =>
        onSnapshot(
          query,
          (snapshot) => subscriber.next(snapshot),
          (error) => subscriber.error(error),
        ),
    ),
  );
}
