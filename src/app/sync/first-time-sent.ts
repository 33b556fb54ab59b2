import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * Whether the syncing device's first-time batch has reached the server. Stands in until the sync
 * engine is built: no device syncs yet, so the batch stays pending (false).
 */
@Injectable({ providedIn: 'root' })
export class FirstTimeSent {
  private readonly sent = new BehaviorSubject<boolean>(false);
  /** False while the batch is pending, true once it reached the server; the latest value is replayed. */
  readonly ftsBatchSentToServer$: Observable<boolean> = this.sent.asObservable();
}
