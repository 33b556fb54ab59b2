import { Injectable } from '@angular/core';
import { EMPTY, Observable, ReplaySubject } from 'rxjs';

/**
 * The sync of an empty database on the syncing device. Stands in until that sync is built: there
 * is never anything to do, so `start()` reports completion at once.
 */
@Injectable({ providedIn: 'root' })
export class EmptyDbSyncer {
  /** Whether the empty-database sync has finished; replays the latest. */
  readonly completed$: Observable<boolean>;
  /** Progress from 0 to 100 while an empty-database sync runs; replays the latest. */
  readonly progress$: Observable<number> = EMPTY;
  /** One value when an empty-database sync begins; completes without one when none is needed. */
  readonly onEmptyDb$: Observable<void> = EMPTY;
  /** One value when the first full server pull is about to load the account. */
  readonly onEmptyGetFromDate$: Observable<void> = EMPTY;

  private readonly completed = new ReplaySubject<boolean>(1);

  constructor() {
    this.completed$ = this.completed.asObservable();
  }

  /** Runs the sync: false first, then true once it has finished. */
  start(): void {
    this.completed.next(false);
    this.completed.next(true);
  }
}
