import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/**
 * The sync of an empty database on the syncing device. Stands in until that sync is built: there
 * is never anything to do, so `start()` reports completion at once.
 */
@Injectable({ providedIn: 'root' })
export class EmptyDbSyncer {
  /** Whether the empty-database sync has finished; replays the latest. */
  readonly completed$: Observable<boolean>;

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
