import type { Observable } from 'rxjs';

/** Whether the app may show local notifications, as the reminders room knows it: the root gives the answer. */
export abstract class NotificationPermission {
  /** Gives once whether the local-notifications plugin allows them. */
  abstract hasPermission(): Observable<boolean>;
}
