import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

import { FirstSyncOnOtherDevice } from '../shell';

/**
 * Where the account's first sync runs when it is another device. Stands in until the sync
 * engine's `FirstTimeSent` gives this stream: nothing asks the server, and whoever learns that
 * the first sync runs elsewhere reports the name of that device or address book.
 */
@Injectable({ providedIn: 'root' })
export class FtsPendingOnOtherDevice implements FirstSyncOnOtherDevice {
  private readonly devices = new ReplaySubject<string>(1);
  /** The name of the device or address book on which the first sync runs; replayed. */
  readonly ftsPendingOnOtherDevice$: Observable<string> = this.devices.asObservable();

  report(device: string): void {
    this.devices.next(device);
  }
}
