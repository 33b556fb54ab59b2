import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import { FirstSyncOnOtherDevice } from '../shell';

/**
 * Where the account's first sync runs when it is another device. Stands in until the sync
 * engine's `FirstTimeSent` gives this stream: nothing asks the server yet, so no device is named.
 */
@Injectable({ providedIn: 'root' })
export class FtsPendingOnOtherDevice implements FirstSyncOnOtherDevice {
  /** The name of the device or address book on which the first sync runs; replayed. */
  readonly ftsPendingOnOtherDevice$: Observable<string> = NEVER;
}
