import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';

/**
 * The periodic read of the phone's address book on the syncing device. Stands in until that
 * reader is built: it never reads, so it is never syncing.
 */
@Injectable({ providedIn: 'root' })
export class NativeSyncerReader {
  /** Whether a phone read is under way; replays its current value, without repeats. */
  readonly syncing$: Observable<boolean>;

  private readonly syncing = new BehaviorSubject<boolean>(false);

  constructor() {
    this.syncing$ = this.syncing.pipe(distinctUntilChanged());
  }

  /** Arms the triggers of the reads; called once per run. */
  init(): void {
    // Nothing to arm yet.
  }

  /** Begins a read unless one is running. */
  start(): void {
    // Nothing to read yet.
  }

  /** Ends the current read. */
  stop(): void {
    // Nothing to stop yet.
  }
}
