import { BehaviorSubject } from 'rxjs';

import type { FirstTimeSent } from '../app/sync/first-time/first-time-sent';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** Whether the first-time batch reached the server, as the test pushes it into the stream. */
export class FakeFirstTimeSent
  implements Pick<FirstTimeSent, 'ftsBatchSentToServer$'>, Fake<FirstTimeSent, 'ftsBatchSentToServer$'>
{
  readonly ftsBatchSentToServer$ = new BehaviorSubject<boolean>(false);

  asService(): FirstTimeSent {
    return castFake<FirstTimeSent>(this);
  }
}
