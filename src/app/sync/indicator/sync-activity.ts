import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, switchMap } from 'rxjs';

import type { BatchStatus } from '../../core/signed-out';

/** What the sync tells the sync bar, once it runs. */
export interface SyncActivitySources {
  /** The contacts the server pull has still to fetch, at each page. */
  readonly remainingContacts$: Observable<number>;
  /** Whether the server pull waits before it asks again for a page that keeps failing. */
  readonly held$: Observable<boolean>;
  /** The status of each batch the batch store emits (undefined for none). */
  readonly batchStatus$: Observable<BatchStatus | undefined>;
}

/**
 * The sync's signals for the sync bar. The bar shows from the first page on, before anyone has
 * signed in, with the network's state alone; the sync joins its signals once it starts (with a
 * session), so that the bar's code does not bring the sync engine along.
 */
@Injectable({ providedIn: 'root' })
export class SyncActivity {
  readonly remainingContacts$: Observable<number>;
  readonly held$: Observable<boolean>;
  readonly batchStatus$: Observable<BatchStatus | undefined>;

  private readonly sources = new ReplaySubject<SyncActivitySources>(1);

  constructor() {
    this.remainingContacts$ = this.sources.pipe(switchMap((sources) => sources.remainingContacts$));
    this.held$ = this.sources.pipe(switchMap((sources) => sources.held$));
    this.batchStatus$ = this.sources.pipe(switchMap((sources) => sources.batchStatus$));
  }

  /** Called once by the start of the sync, with its streams. */
  connect(sources: SyncActivitySources): void {
    this.sources.next(sources);
  }
}
