import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import type { NativeSyncInfo } from './native-sync-info';

/**
 * Stands in for the sync engine's decision whether this device syncs the phone's address book,
 * until that decision exists: whoever knows the answer gives it with `answer`; until then the
 * stream waits.
 */
@Injectable({ providedIn: 'root' })
export class NativeSyncInfoStandIn implements NativeSyncInfo {
  private readonly decision = new ReplaySubject<boolean>(1);
  private answered = false;
  readonly isNativeSyncingUser$: Observable<boolean> = this.decision.asObservable();

  /** Gives the run's answer; only the first one counts. */
  answer(isSyncing: boolean): void {
    if (this.answered) {
      return;
    }
    this.answered = true;
    this.decision.next(isSyncing);
    this.decision.complete();
  }
}
