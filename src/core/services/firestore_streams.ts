import {
  onSnapshot,
  type DocumentReference,
  type DocumentSnapshot,
  type Query,
  type QuerySnapshot,
} from 'firebase/firestore';
import { Observable } from 'rxjs';

/** Live snapshots of one document; unsubscribing stops the store listener. */
export function liveDocument(ref: DocumentReference): Observable<DocumentSnapshot> {
  return new Observable((subscriber) =>
    onSnapshot(
      ref,
      (snapshot) => subscriber.next(snapshot),
      (error) => subscriber.error(error),
    ),
  );
}

/** Live snapshots of a query; unsubscribing stops the store listener. */
export function liveQuery(query: Query): Observable<QuerySnapshot> {
  return new Observable((subscriber) =>
    onSnapshot(
      query,
      (snapshot) => subscriber.next(snapshot),
      (error) => subscriber.error(error),
    ),
  );
}
