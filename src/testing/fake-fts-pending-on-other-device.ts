import { ReplaySubject } from 'rxjs';

import type { FtsPendingOnOtherDevice } from '../app/sync/fts-pending-on-other-device';
import { castFake } from './cast-fake';

/** The device on which the first sync runs elsewhere, as the test pushes it into the stream. */
export class FakeFtsPendingOnOtherDevice implements Pick<
  FtsPendingOnOtherDevice,
  'ftsPendingOnOtherDevice$'
> {
  readonly ftsPendingOnOtherDevice$ = new ReplaySubject<string>(1);

  asService(): FtsPendingOnOtherDevice {
    return castFake<FtsPendingOnOtherDevice>(this);
  }
}
