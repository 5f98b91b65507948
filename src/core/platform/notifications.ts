import { filter, fromEvent, map, Observable } from 'rxjs';
import { logError } from '../utils/logger';
import workerUrl from './notifications_sw?worker&url';
import { notificationFor, type PushMessage, type WorkerToPage } from './notifications_display';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/** The service worker that shows notifications and receives pushes; null where there is none. */
export function notificationsWorker(): Promise<ServiceWorkerRegistration | null> {
  return (registration ??= registerWorker());
}

async function registerWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  try {
    // The built worker is one self-contained script; during development it is served as a module.
    return await navigator.serviceWorker.register(workerUrl, {
      type: import.meta.env.DEV ? 'module' : 'classic',
    });
  } catch (error) {
    logError('notifications', 'registerWorker', error);
    return null;
  }
}

/** What the service worker tells the page: forwarded pushes and notification taps. */
export const workerMessages$: Observable<WorkerToPage> =
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? fromEvent<MessageEvent>(navigator.serviceWorker, 'message').pipe(
        map((event) => event.data as WorkerToPage),
        filter((data) => typeof data === 'object' && data !== null && typeof data.type === 'string'),
      )
    : new Observable<WorkerToPage>();

let ready = false;

/**
 * Prepares the notifications once: the worker is registered and taps are handed to `onTap` with
 * the notification's payload. Later calls do nothing.
 */
export async function setupLocalNotifications(onTap: (payload: string | null) => void): Promise<void> {
  if (ready) return;
  ready = true;
  workerMessages$.subscribe((data) => {
    if (data.type === 'zafo:notification-tap') onTap(data.payload);
  });
  await notificationsWorker();
}

/** Shows a message as a notification; a data-only message, or no permission, shows nothing. */
export async function showLocalNotification(message: PushMessage): Promise<void> {
  const toShow = notificationFor(message);
  if (!toShow) return;
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const worker = await notificationsWorker();
    await worker?.showNotification(toShow.title, toShow.options);
  } catch (error) {
    logError('notifications', 'showLocalNotification', error);
  }
}
