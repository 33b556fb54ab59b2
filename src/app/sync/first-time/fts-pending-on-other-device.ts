import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { FirstSyncOnOtherDevice } from '../../shell';
import { FirstTimeSent } from './first-time-sent';

/** Where the account's first sync runs when it is another device, as the first-batch tracking finds it. */
@Injectable({ providedIn: 'root' })
export class FtsPendingOnOtherDevice implements FirstSyncOnOtherDevice {
  /** The name of the device or address book on which the first sync runs; replayed. */
  readonly ftsPendingOnOtherDevice$: Observable<string>;

  constructor(firstTimeSent: FirstTimeSent) {
    this.ftsPendingOnOtherDevice$ = firstTimeSent.ftsPendingOnOtherDevice$;
  }
}
