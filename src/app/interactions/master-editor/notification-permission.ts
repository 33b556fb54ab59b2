import type { Observable } from 'rxjs';

/**
 * The phone's permission to show local notifications, which the reminders room owns: the root
 * gives the answer. Each stream emits once.
 */
export abstract class NotificationPermission {
  /** True when the app may show notifications. */
  abstract hasPermission(): Observable<boolean>;
  /** Asks the user (the system prompts only once); true when granted. */
  abstract requestPermission(): Observable<boolean>;
}
