import { Observable } from 'rxjs';

/** Where the account's first sync runs when it is not this device; the sync engine provides it. */
export abstract class FirstSyncOnOtherDevice {
  /** Replays its latest value: the name of the device or address book on which the first sync runs. */
  abstract readonly ftsPendingOnOtherDevice$: Observable<string>;
}
