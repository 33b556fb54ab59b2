import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { NativeSyncerReader } from '../reader/native-syncer-reader';

/**
 * The pull of the server's contact changes into the store. Stands in until the pull is built: it
 * arms the phone reader as the pull will, and never reports a page.
 */
@Injectable({ providedIn: 'root' })
export class GetFromDate {
  /** For each page, the contacts still to come including the page's own; replays the latest. */
  readonly remainingContacts$: Observable<number>;

  private readonly remaining = new ReplaySubject<number>(1);

  constructor(reader: NativeSyncerReader) {
    this.remainingContacts$ = this.remaining.asObservable();
    reader.init();
  }

  /** Begins a run of the pull, ending any earlier one. */
  start(): void {
    // Nothing to pull yet.
  }

  /** Ends the current run. */
  stop(): void {
    // Nothing to stop yet.
  }
}
