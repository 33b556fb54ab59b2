import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import { NotificationMessage } from './notification-message';

/**
 * The push messages of the run. Stands in until the push notifications are built: nothing
 * registers for push yet, so no message arrives.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  /** Every message delivered from now on; the latest one is replayed to a late subscriber. */
  readonly pushNotifications$: Observable<NotificationMessage> = NEVER;
}
