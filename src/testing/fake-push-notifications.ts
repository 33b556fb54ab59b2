import { ReplaySubject } from 'rxjs';

import type { NotificationMessage } from '../app/reminders/notification-message';
import type { PushNotificationsService } from '../app/reminders/push-notifications.service';
import { castFake } from './cast-fake';

/** The push messages of a test run: the test pushes them into the stream the app listens to. */
export class FakePushNotificationsService implements Pick<PushNotificationsService, 'pushNotifications$'> {
  readonly pushNotifications$ = new ReplaySubject<NotificationMessage>(1);

  asService(): PushNotificationsService {
    return castFake<PushNotificationsService>(this);
  }
}
