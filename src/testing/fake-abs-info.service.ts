import { ReplaySubject } from 'rxjs';

import type { AbsInfo } from '../app/shell/signup/abs-info';
import type { ABSInfoService } from '../app/sync/device/abs-info.service';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** The account's address-book information, as the test pushes it into the stream. */
export class FakeABSInfoService
  implements Pick<ABSInfoService, 'absInfo$'>, Fake<ABSInfoService, 'absInfo$'>
{
  readonly absInfo$ = new ReplaySubject<AbsInfo>(1);

  asService(): ABSInfoService {
    return castFake<ABSInfoService>(this);
  }
}
