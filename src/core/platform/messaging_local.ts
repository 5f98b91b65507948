import { Subject, type Observable } from 'rxjs';
import type { PushMessage } from './notifications_display';

const localMessages = new Subject<PushMessage>();

/**
 * The push messages of the local backend, which has no messaging service: the development screen
 * and the tests fire them, and they reach the application as foreground messages do.
 */
export const localMessages$: Observable<PushMessage> = localMessages.asObservable();

export function fireLocalMessage(message: PushMessage): void {
  localMessages.next(message);
}
