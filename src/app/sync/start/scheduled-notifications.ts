import { Observable } from 'rxjs';

/**
 * The phone's local notifications as the sync start gate checks them: the reminders' wrapper of
 * the local-notifications plugin and its mirror provide them (the root binds it). Each stream
 * emits once.
 */
export abstract class ScheduledNotifications {
  /** True when the user lets the app show notifications; false in a browser. */
  abstract hasPermission(): Observable<boolean>;
  /** The mirror's notifications, once those whose time has passed are dropped. */
  abstract getAll(): Observable<readonly unknown[]>;
  /** The notifications the operating system has pending. */
  abstract getAllNative(): Observable<readonly unknown[]>;
  /** Empties the mirror and cancels every pending system notification. */
  abstract cancelAll(): Observable<void>;
}
