import { filter, map, type Observable } from 'rxjs';
import { logError, logInfo } from '../utils/logger';
import { config } from './config';
import { firebaseApp } from './firebase_app';
import { localMessages$ } from './messaging_local';
import { showLocalNotification, notificationsWorker, workerMessages$ } from './notifications';
import type { PushMessage } from './notifications_display';

/**
 * Messages that arrive while the application is in front: from the service worker, which hands
 * over pushes while a window is visible, or from the local message source with the local backend.
 */
export const foregroundMessages$: Observable<PushMessage> = config.useLocalBackend
  ? localMessages$
  : workerMessages$.pipe(
      filter((data) => data.type === 'zafo:push'),
      map((data) => (data as { message: PushMessage }).message),
    );

/** Each foreground message is logged and shown as a notification, without waiting for it. */
export function listenToForegroundMessages(): void {
  foregroundMessages$.subscribe((message) => {
    logInfo('Got a message whilst in the foreground!');
    logInfo(`Message data: ${JSON.stringify(message.data ?? {})}`);
    void showLocalNotification(message);
  });
}

/**
 * Subscribes this browser to push messages of the messaging service once notifications are
 * allowed. The messaging SDK is loaded only here; the local backend has no messaging service.
 */
export async function subscribeToPush(): Promise<void> {
  if (config.useLocalBackend || !config.firebase.vapidKey) return;
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
    const worker = await notificationsWorker();
    if (!worker || !(await isSupported())) return;
    await getToken(getMessaging(firebaseApp()), {
      vapidKey: config.firebase.vapidKey,
      serviceWorkerRegistration: worker,
    });
  } catch (error) {
    logError('messaging', 'subscribeToPush', error);
  }
}
