import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { NotificationMessage } from './notification-message';

/**
 * The push messages of the run. Stands in until the push notifications are built: nothing
 * registers for push yet, and messages come only through `deliver`.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly messages = new ReplaySubject<NotificationMessage>(1);
  /** Every message delivered from now on; the latest one is replayed to a late subscriber. */
  readonly pushNotifications$: Observable<NotificationMessage> = this.messages.asObservable();

  deliver(message: NotificationMessage): void {
    this.messages.next(message);
  }
}
