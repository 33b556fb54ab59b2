import { Observable, ReplaySubject, Subject } from 'rxjs';

import type { NotificationMessage } from '../app/reminders/push/notification-message';
import type { PushNotificationsService } from '../app/reminders/push/push-notifications.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/**
 * The push messages of a test run: the test pushes them into the stream the app listens to. The
 * permission calls are recorded; each answers through the subject the test completes.
 */
export class FakePushNotificationsService
  implements
    Pick<PushNotificationsService, 'pushNotifications$' | 'hasPermission' | 'requestPermission'>,
    Fake<PushNotificationsService, 'pushNotifications$' | 'hasPermission' | 'requestPermission'>
{
  readonly pushNotifications$ = new ReplaySubject<NotificationMessage>(1);
  readonly calls: ('hasPermission' | 'requestPermission')[] = [];
  readonly permissionAnswers = new Subject<boolean>();
  readonly requestAnswers = new Subject<boolean>();

  hasPermission(): Observable<boolean> {
    this.calls.push('hasPermission');
    return this.permissionAnswers;
  }

  requestPermission(): Observable<boolean> {
    this.calls.push('requestPermission');
    return this.requestAnswers;
  }

  asService(): PushNotificationsService {
    return castFake<PushNotificationsService>(this);
  }
}
