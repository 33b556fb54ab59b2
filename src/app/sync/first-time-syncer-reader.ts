import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import { FirstTimeImportCounts } from '../shell';

/**
 * The first-time import of the phone's contacts. Stands in until the sync engine is built: it
 * imports nothing, so no count is ever given.
 */
@Injectable({ providedIn: 'root' })
export class FirstTimeSyncerReader implements FirstTimeImportCounts {
  /** The number of phone contacts of each attempt; replayed. */
  readonly ftsContacts$: Observable<number> = NEVER;
}
