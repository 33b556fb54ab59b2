import { Injectable } from '@angular/core';
import { NEVER, Observable, of } from 'rxjs';

import { NotificationMessage } from './notification-message';

/**
 * The push messages of the run. Stands in until the push notifications are built: nothing
 * registers for push yet, so no message arrives and no permission is granted.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  /** Every message delivered from now on; the latest one is replayed to a late subscriber. */
  readonly pushNotifications$: Observable<NotificationMessage> = NEVER;

  /** Whether push notifications may be shown; emits once (false in a browser). */
  hasPermission(): Observable<boolean> {
    return of(false);
  }

  /** Asks the system for the push permission; emits once whether it is granted. */
  requestPermission(): Observable<boolean> {
    return of(false);
  }
}
