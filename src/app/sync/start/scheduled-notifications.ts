import { Observable } from 'rxjs';

/**
 * The phone's local notifications as the sync start gate checks them; the reminders provide them.
 * Each stream emits once.
 */
export abstract class ScheduledNotifications {
  /** True when the user lets the app show notifications; false in a browser. */
  abstract hasPermission(): Observable<boolean>;
  /** The saved notifications, once those whose time has passed are dropped. */
  abstract getAll(): Observable<readonly unknown[]>;
  /** The notifications the operating system has pending. */
  abstract getAllNative(): Observable<readonly unknown[]>;
  /** Empties the saved list and cancels every pending system notification. */
  abstract cancelAll(): Observable<void>;
}
