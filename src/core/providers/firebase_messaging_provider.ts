import { defer, of, type Observable } from 'rxjs';

/** Notifications may be shown ("granted"), were refused ("denied"), or the user has not chosen yet ("default"). */
export type NotificationSettings = NotificationPermission;

/** The home screen asks it whether the user allows notifications. */
export class FirebaseMessagingProvider {
  /** One value, the permission as it stands now, then the stream ends. */
  get notificationSettings$(): Observable<NotificationSettings> {
    return defer(() =>
      of<NotificationSettings>(typeof Notification === 'undefined' ? 'denied' : Notification.permission),
    );
  }
}
