import { collection, orderBy, query, where, type Firestore, type Query } from 'firebase/firestore';
import { catchError, map, of, type Observable } from 'rxjs';
import type { StoredMap } from '../models/read_rules';
import { RechargeTransaction, type BaseTransaction } from '../models/transaction';
import { db } from '../platform/firebase';
import { logError, logInfo } from '../utils/logger';
import { liveQuery } from './firestore_streams';
import { readEachTransaction, readHistoryTransaction } from './transaction_service';

const FILE = 'transaction_provider';

/** The live transaction lists of a user: pending reloads on the home screen, the history by period. */
export class TransactionLists {
  constructor(private readonly firestore: () => Firestore = db) {}

  /** Reloads made on the device that the platform has not validated yet, newest first. */
  pendingReloads(userID: string): Observable<RechargeTransaction[]> {
    const pending = query(
      collection(this.firestore(), 'transactions'),
      where('paidBy.userID', '==', userID),
      where('status', '==', 'recharged'),
      orderBy('createdAt', 'desc'),
    );
    return liveList(pending, (data) => RechargeTransaction.fromMap(data), 'fetchPendingTransactionsByUserId');
  }

  /** Created within the period, both ends included, newest first. */
  history(userID: string, start: Date, end: Date): Observable<BaseTransaction[]> {
    const history = query(
      collection(this.firestore(), 'transactions'),
      where('paidBy.userID', '==', userID),
      where('createdAt', '>=', start),
      where('createdAt', '<=', end),
      orderBy('createdAt', 'desc'),
    );
    return liveList(history, readHistoryTransaction, 'fetchTransactionsByUserId');
  }
}

/**
 * A live list read document by document: a broken document is left out, and a failing query ends the
 * list with an empty one instead of an error on the screen.
 */
function liveList<T>(source: Query, read: (data: StoredMap) => T, method: string): Observable<T[]> {
  return liveQuery(source).pipe(
    map((snapshot) => {
      logInfo(`ATTENTION: fetched transactions from firebase: ${snapshot.docs.length}`);
      return readEachTransaction(
        snapshot.docs.map((entry) => entry.data()),
        read,
        FILE,
        method,
      );
    }),
    catchError((error: unknown) => {
      logError(FILE, method, error);
      return of([]);
    }),
  );
}
