import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { NativeSyncInfoStandIn } from './native-sync-info-stand-in';

/** Whether this device syncs the phone's address book; the sync engine provides it. */
@Injectable({ providedIn: 'root', useExisting: NativeSyncInfoStandIn })
export abstract class NativeSyncInfo {
  /**
   * One value per run, true on the account's device that syncs the phone's address book, once
   * that is decided; then completes. A later subscriber gets the same value at once.
   */
  abstract readonly isNativeSyncingUser$: Observable<boolean>;
}
