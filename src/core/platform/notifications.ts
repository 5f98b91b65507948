import { filter, fromEvent, map, Observable } from 'rxjs';
import { logError } from '../utils/logger';
import { whenIdle } from './idle';
import { notificationFor, type PushMessage, type WorkerToPage } from './notifications_display';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/**
 * The application's service worker, which also shows notifications and receives pushes; null where there
 * is none. The development server has none: its modules change all the time and must never be kept.
 */
export function notificationsWorker(): Promise<ServiceWorkerRegistration | null> {
  return (registration ??= import.meta.env.DEV ? Promise.resolve(null) : pageSettled().then(registerWorker));
}

/** Once the page has loaded and gone quiet: the worker's first downloads wait for the first screen's. */
function pageSettled(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((done) => window.addEventListener('load', () => done(), { once: true }));
  return loaded.then(() => whenIdle(5000));
}

async function registerWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  try {
    const worker = await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}service_worker.js`, {
      scope: import.meta.env.BASE_URL,
    });
    await forgetOtherWorkers(worker);
    return worker;
  } catch (error) {
    logError('notifications', 'registerWorker', error);
    return null;
  }
}

/** Earlier versions kept a notifications-only worker under /assets/; it would outlive the app's. */
async function forgetOtherWorkers(current: ServiceWorkerRegistration): Promise<void> {
  for (const other of await navigator.serviceWorker.getRegistrations()) {
    if (other.scope !== current.scope) await other.unregister();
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
export function setupLocalNotifications(onTap: (payload: string | null) => void): Promise<void> {
  if (ready) return Promise.resolve();
  ready = true;
  workerMessages$.subscribe((data) => {
    if (data.type === 'zafo:notification-tap') onTap(data.payload);
  });
  // Registered in the background: the first screen does not wait for it.
  void notificationsWorker();
  return Promise.resolve();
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
