import { Injectable } from '@angular/core';
import { BehaviorSubject, NEVER, Observable } from 'rxjs';

import { FirstTimeImportCounts } from '../shell';

/**
 * The first-time import of the phone's contacts. Stands in until the sync engine is built: it
 * imports nothing, so it is never running and no count is ever given.
 */
@Injectable({ providedIn: 'root' })
export class FirstTimeSyncerReader implements FirstTimeImportCounts {
  /** Whether the import is running; replays its current value. */
  readonly ftsSyncing$: Observable<boolean> = new BehaviorSubject<boolean>(false).asObservable();
  /** The number of phone contacts of each attempt; replayed. */
  readonly ftsContacts$: Observable<number> = NEVER;
}
