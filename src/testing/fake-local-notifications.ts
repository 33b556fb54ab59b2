import { Observable, Subject, of } from 'rxjs';

import type { ILocalNotification } from '../app/reminders/local-notifications/i-local-notification';
import type { LocalNotificationPluginWrapperService } from '../app/reminders/local-notifications/local-notification-plugin-wrapper.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/**
 * The phone's local notifications: every notification the test taps, through the real method,
 * and a permission the test sets.
 */
export class FakeLocalNotificationPluginWrapperService
  implements
    Pick<
      LocalNotificationPluginWrapperService,
      'listenForClickedLocalNotifications' | 'hasPermission' | 'requestPermission'
    >,
    Fake<
      LocalNotificationPluginWrapperService,
      'listenForClickedLocalNotifications' | 'hasPermission' | 'requestPermission'
    >
{
  granted = false;
  permissionRequests = 0;

  constructor(private readonly taps: Observable<ILocalNotification> = new Subject<ILocalNotification>()) {}

  listenForClickedLocalNotifications(): Observable<ILocalNotification> {
    return this.taps;
  }

  hasPermission(): Observable<boolean> {
    return of(this.granted);
  }

  requestPermission(): Observable<boolean> {
    this.permissionRequests += 1;
    return of(this.granted);
  }

  asService(): LocalNotificationPluginWrapperService {
    return castFake<LocalNotificationPluginWrapperService>(this);
  }
}
