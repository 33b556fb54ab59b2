import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

import type { NativeSyncInfo } from './native-sync-info';

/**
 * The answer where nothing provides the sync engine's decision (the app's root always does):
 * this device does not sync the phone's address book.
 */
@Injectable({ providedIn: 'root' })
export class NativeSyncInfoStandIn implements NativeSyncInfo {
  readonly isNativeSyncingUser$: Observable<boolean> = of(false);
}
