import { BehaviorSubject, ReplaySubject } from 'rxjs';

import type { FirstTimeSyncerReader } from '../app/sync/first-time/first-time-syncer-reader';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** The first-time import's state and counts, as the test pushes them into the streams. */
export class FakeFirstTimeSyncerReader
  implements
    Pick<FirstTimeSyncerReader, 'ftsSyncing$' | 'ftsContacts$' | 'ftsImported$'>,
    Fake<FirstTimeSyncerReader, 'ftsSyncing$' | 'ftsContacts$' | 'ftsImported$'>
{
  readonly ftsSyncing$ = new BehaviorSubject<boolean>(false);
  readonly ftsContacts$ = new ReplaySubject<number>(1);
  readonly ftsImported$ = new ReplaySubject<number>(1);

  asService(): FirstTimeSyncerReader {
    return castFake<FirstTimeSyncerReader>(this);
  }
}
