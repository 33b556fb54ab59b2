import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

import type { NativeSyncInfo } from './native-sync-info';

/**
 * Stands in for the sync engine's decision whether this device syncs the phone's address book,
 * until that decision exists: no device syncs yet, so the answer is false from the start.
 */
@Injectable({ providedIn: 'root' })
export class NativeSyncInfoStandIn implements NativeSyncInfo {
  readonly isNativeSyncingUser$: Observable<boolean> = of(false);
}
