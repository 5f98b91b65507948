/**
 * What a push message shows. Shared by the page (foreground and local messages) and the service
 * worker (background messages), so both show a message the same way.
 */
import { now } from '../utils/clock';

/** A push message as the application reads it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** Address of the picture shown as the large icon. */
    readonly icon?: string;
    /** Address of the optional big picture. */
    readonly image?: string;
  };
  readonly data?: Readonly<Record<string, string>>;
}

/** The single notification channel; carried in each notification's data, since the web has none. */
export const notificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
} as const;

/** What a notification carries for its tap: the message data's JSON text, when it has a deep link. */
export interface NotificationData {
  readonly channel: typeof notificationChannel;
  readonly payload: string | null;
}

export interface NotificationToShow {
  readonly title: string;
  readonly options: NotificationOptions & { readonly image?: string; readonly vibrate?: number[] };
}

let shown = 0;

/**
 * The notification for a message, or null for a data-only message. The pictures go by address and
 * the browser fetches them, so a missing or unreachable icon shows the notification without it.
 * Every notification gets its own tag: a second message never replaces the first.
 */
export function notificationFor(message: PushMessage): NotificationToShow | null {
  const { notification, data = {} } = message;
  if (!notification) return null;
  const payload = typeof data.url === 'string' && data.url !== '' ? JSON.stringify(data) : null;
  const notificationData: NotificationData = { channel: notificationChannel, payload };
  return {
    title: notification.title ?? '',
    options: {
      body: notification.body ?? '',
      tag: `${message.messageId ?? 'message'}-${now().getTime()}-${++shown}`,
      ...(notification.icon ? { icon: notification.icon } : {}),
      ...(notification.image ? { image: notification.image } : {}),
      silent: false,
      vibrate: [200, 100, 200],
      data: notificationData,
    },
  };
}

/** Messages between the service worker and the page. */
export type WorkerToPage =
  | { readonly type: 'zafo:push'; readonly message: PushMessage }
  | { readonly type: 'zafo:notification-tap'; readonly payload: string | null };
