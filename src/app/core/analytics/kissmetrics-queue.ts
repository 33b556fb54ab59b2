import { Injectable } from '@angular/core';
import { Observable, catchError, defer, from, map, repeat, switchMap, timeout, timer } from 'rxjs';

import { Clock } from '../clock';
import { NetworkService } from '../device';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { PersistentQueue, QueuedItem } from '../stores';
import { BeaconLoader } from './beacon-loader';
import { KissmetricsQueueDbService } from './kissmetrics-queue-db.service';

/** One queued beacon: the complete beacon URL. */
export interface KissmetricsQueueItem {
  endpoint: string;
}

/** Deletions of sent beacons reach "kms.db" once per this interval, in ms. */
export const KISSMETRICS_DELETE_THROTTLE_TIME = 500;
/** The loop's wait while offline or with nothing to send, in ms. */
export const BEACON_IDLE_WAIT_MS = 1000;
/** The wait after a beacon was sent, in ms. */
export const BEACON_SENT_WAIT_MS = 500;
/** The wait after a beacon failed or took too long, in ms; it doubles with each failure in a row. */
export const BEACON_FAILED_WAIT_MS = 5000;
/** The longest wait after failed beacons, in ms. */
export const BEACON_MAX_FAILED_WAIT_MS = 60_000;
/** How long one beacon request may take before it counts as failed, in ms. */
export const BEACON_LOAD_TIMEOUT_MS = 10000;

/** The wait after `failuresInARow` failed beacons (1 for the first). */
export function beaconFailedWait(failuresInARow: number): number {
  return Math.min(BEACON_FAILED_WAIT_MS * 2 ** (failuresInARow - 1), BEACON_MAX_FAILED_WAIT_MS);
}

/**
 * The persistent queue of Kissmetrics beacons. One loop sends the head beacon while online, one
 * at a time: a sent beacon leaves the queue; a failed one (an error, or no answer within
 * `BEACON_LOAD_TIMEOUT_MS`) goes behind the others, so that one beacon the host refuses never
 * holds up the rest, and the loop waits longer after each failure in a row. No beacon is ever
 * dropped while undelivered: after an outage of the tracking host every one goes out.
 */
@Injectable({ providedIn: 'root' })
export class KissmetricsQueue extends PersistentQueue<KissmetricsQueueItem> {
  private readonly logger: Logger;
  /** Failed requests in a row, whichever beacons they were. */
  private failuresInARow = 0;

  constructor(
    collection: KissmetricsQueueDbService,
    private readonly network: NetworkService,
    private readonly beaconLoader: BeaconLoader,
    loggerFactory: LoggerFactory,
    clock: Clock,
  ) {
    super(collection, KISSMETRICS_DELETE_THROTTLE_TIME, clock);
    this.logger = loggerFactory.getLogger('KissmetricsQueue');
    from(this.loaded)
      .pipe(switchMap(() => defer(() => this.step()).pipe(repeat())))
      .subscribe();
  }

  /** One step of the loop: completes when its wait has ended. */
  private step(): Observable<unknown> {
    const head = this.peek();
    if (!this.network.isNowConnected || !head) {
      return timer(BEACON_IDLE_WAIT_MS);
    }
    return this.send(head).pipe(switchMap((wait) => timer(wait)));
  }

  /** Requests the beacon; emits the wait that follows. */
  private send(item: QueuedItem<KissmetricsQueueItem>): Observable<number> {
    const controller = new AbortController();
    return defer(() => this.beaconLoader.load(item.endpoint, controller.signal)).pipe(
      timeout({ first: BEACON_LOAD_TIMEOUT_MS }),
      map(() => {
        this.failuresInARow = 0;
        if (this.peek()?._id === item._id) {
          this.dequeueItem();
        }
        return BEACON_SENT_WAIT_MS;
      }),
      catchError(() => {
        controller.abort();
        this.failuresInARow += 1;
        return from(this.moveBack(item)).pipe(map(() => beaconFailedWait(this.failuresInARow)));
      }),
    );
  }

  /** Puts the failed beacon behind the others (when there are others). */
  private async moveBack(item: QueuedItem<KissmetricsQueueItem>): Promise<void> {
    if (this.length < 2 || this.peek()?._id !== item._id) {
      return;
    }
    // When its new document cannot be written, the beacon still goes to the back, and its old
    // document stays stored.
    await this.reEnqueueItem().catch(() => this.logger.warn('could not store a failed beacon anew'));
  }
}
