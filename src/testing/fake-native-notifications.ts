import { Observable, Subject } from 'rxjs';

import type { NativeNotificationsService } from '../app/reminders/local-notifications/native-notifications.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** Records each permission request; the test answers the latest one through `answer`. */
export class FakeNativeNotificationsService
  implements
    Pick<NativeNotificationsService, 'requestPermission'>,
    Fake<NativeNotificationsService, 'requestPermission'>
{
  requests = 0;
  answer = new Subject<boolean>();

  requestPermission(): Observable<boolean> {
    this.requests += 1;
    this.answer = new Subject<boolean>();
    return this.answer;
  }

  asService(): NativeNotificationsService {
    return castFake<NativeNotificationsService>(this);
  }
}
