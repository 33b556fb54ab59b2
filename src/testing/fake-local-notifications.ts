import { Observable, Subject } from 'rxjs';

import type { ILocalNotification } from '../app/reminders/i-local-notification';
import type { LocalNotificationPluginWrapperService } from '../app/reminders/local-notification-plugin-wrapper.service';
import { castFake } from './cast-fake';

/** The phone's local notifications: every notification the test taps, through the real method. */
export class FakeLocalNotificationPluginWrapperService implements Pick<
  LocalNotificationPluginWrapperService,
  'listenForClickedLocalNotifications'
> {
  constructor(private readonly taps: Observable<ILocalNotification> = new Subject<ILocalNotification>()) {}

  listenForClickedLocalNotifications(): Observable<ILocalNotification> {
    return this.taps;
  }

  asService(): LocalNotificationPluginWrapperService {
    return castFake<LocalNotificationPluginWrapperService>(this);
  }
}
