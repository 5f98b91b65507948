/// <reference lib="webworker" />
/**
 * The service worker's part of push messages and notifications. A message that arrives while a window of
 * the application is visible is handed to it (the page shows it); otherwise it is shown here.
 * A tap is handed to an open window for routing; with none, the application opens unrouted.
 */
import {
  notificationFor,
  type NotificationData,
  type PushMessage,
  type WorkerToPage,
} from './notifications_display';

declare const self: ServiceWorkerGlobalScope;

// A first install takes the open window over at once, so it starts offline next time; later versions
// wait for every old window to close.
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function windows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function readPush(event: PushEvent): PushMessage | null {
  try {
    const body = event.data?.json() as (PushMessage & { fcmMessageId?: string }) | undefined;
    return body ? { ...body, messageId: body.messageId ?? body.fcmMessageId } : null;
  } catch {
    return null;
  }
}

async function handlePush(message: PushMessage): Promise<void> {
  const visible = (await windows()).filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    const forward: WorkerToPage = { type: 'zafo:push', message };
    for (const client of visible) client.postMessage(forward);
    return;
  }
  console.info(`Handling a background message: ${message.messageId ?? ''}`);
  const toShow = notificationFor(message);
  if (toShow) await self.registration.showNotification(toShow.title, toShow.options);
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (message) event.waitUntil(handlePush(message));
});

async function handleTap(data: NotificationData | undefined): Promise<void> {
  const [client] = await windows();
  if (!client) {
    await self.clients.openWindow('/');
    return;
  }
  await client.focus();
  const tap: WorkerToPage = { type: 'zafo:notification-tap', payload: data?.payload ?? null };
  client.postMessage(tap);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(handleTap(event.notification.data as NotificationData | undefined));
});
