import { onAuthStateChanged } from 'firebase/auth';
import { Observable, shareReplay } from 'rxjs';
import { logError } from '../utils/logger';
import { auth } from './firebase_auth';
import { rememberMemberSession } from './session_hint';

/** The signed-in account as the entry screen needs it. */
export interface SignedInAccount {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

/**
 * The signed-in account of the authentication service, or null; replays the latest. A failing
 * listener counts as signed out, which shows the welcome screen rather than nothing.
 */
export const signedInAccount$: Observable<SignedInAccount | null> = new Observable<SignedInAccount | null>(
  (subscriber) =>
    onAuthStateChanged(
      auth(),
      (user) => {
        rememberMemberSession(user !== null && !user.isAnonymous);
        subscriber.next(user ? { uid: user.uid, isAnonymous: user.isAnonymous } : null);
      },
      (error) => {
        logError('auth_state', 'signedInAccount', error);
        subscriber.next(null);
      },
    ),
).pipe(shareReplay({ bufferSize: 1, refCount: false }));

/** Whether the entry screen shows the welcome screen: nobody, or a guest, is signed in. */
export function isVisitor(account: SignedInAccount | null): boolean {
  return account === null || account.isAnonymous;
}
