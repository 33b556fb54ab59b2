import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { FirstTimeImportCounts } from '../shell';

/**
 * The first-time import of the phone's contacts. Stands in until the sync engine is built: it
 * imports nothing, and whoever reads the phone's contacts for it reports each count.
 */
@Injectable({ providedIn: 'root' })
export class FirstTimeSyncerReader implements FirstTimeImportCounts {
  private readonly counts = new ReplaySubject<number>(1);
  /** The number of phone contacts of each attempt; replayed. */
  readonly ftsContacts$: Observable<number> = this.counts.asObservable();

  report(count: number): void {
    this.counts.next(count);
  }
}
