import { ReplaySubject } from 'rxjs';

import type { FirstTimeSyncerReader } from '../app/sync/first-time-syncer-reader';
import { castFake } from './cast-fake';

/** The first-time import's counts, as the test pushes them into the stream. */
export class FakeFirstTimeSyncerReader implements Pick<FirstTimeSyncerReader, 'ftsContacts$'> {
  readonly ftsContacts$ = new ReplaySubject<number>(1);

  asService(): FirstTimeSyncerReader {
    return castFake<FirstTimeSyncerReader>(this);
  }
}
