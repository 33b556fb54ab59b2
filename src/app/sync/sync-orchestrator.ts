import { Injectable } from '@angular/core';
import { Observable, map, shareReplay, take } from 'rxjs';

import { UserStatusStore } from '../shell';

/**
 * The gate of the steady-state sync. Stands in until the gate is built: it opens once the user
 * status is first Normal, without the notification check and the empty-database sync before it.
 */
@Injectable({ providedIn: 'root' })
export class SyncOrchestrator {
  /** One empty value once the sync may start; replayed to late subscribers. */
  readonly startSync$: Observable<void>;

  constructor(userStatusStore: UserStatusStore) {
    this.startSync$ = userStatusStore.whenUserIsNormalStatus$.pipe(
      take(1),
      map(() => undefined),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }
}
