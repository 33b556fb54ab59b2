import { Injectable } from '@angular/core';
import { Observable, catchError, defer, from, map, of, repeat, switchMap, timeout, timer } from 'rxjs';

import { Clock } from '../dates';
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
/** The wait after a beacon failed or took too long, in ms. */
export const BEACON_FAILED_WAIT_MS = 5000;
/** How long one beacon request may take before it counts as failed, in ms. */
export const BEACON_LOAD_TIMEOUT_MS = 10000;
/** Failed requests of one beacon after which it is dropped. */
export const BEACON_MAX_ATTEMPTS = 5;

/** The beacon's address and event name, without the key and the properties. */
function describeBeacon(endpoint: string): Record<string, string | null> {
  try {
    const url = new URL(endpoint);
    return { beacon: url.origin + url.pathname, name: url.searchParams.get('_n') };
  } catch {
    return { beacon: null, name: null };
  }
}

/**
 * The persistent queue of Kissmetrics beacons. One loop sends the head beacon while online, one
 * at a time: a sent beacon leaves the queue; a failed one (an error, or no answer within
 * `BEACON_LOAD_TIMEOUT_MS`) stays at the head and is tried again, up to `BEACON_MAX_ATTEMPTS`
 * times in this run, and is then dropped so that the beacons behind it go out.
 */
@Injectable({ providedIn: 'root' })
export class KissmetricsQueue extends PersistentQueue<KissmetricsQueueItem> {
  private readonly logger: Logger;
  /** Failed requests per beacon id, in this run. */
  private readonly failures = new Map<string, number>();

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
        this.failures.delete(item._id);
        this.removeHead(item);
        return BEACON_SENT_WAIT_MS;
      }),
      catchError(() => {
        controller.abort();
        this.recordFailure(item);
        return of(BEACON_FAILED_WAIT_MS);
      }),
    );
  }

  private recordFailure(item: QueuedItem<KissmetricsQueueItem>): void {
    const attempts = (this.failures.get(item._id) ?? 0) + 1;
    if (attempts < BEACON_MAX_ATTEMPTS) {
      this.failures.set(item._id, attempts);
      return;
    }
    this.failures.delete(item._id);
    this.removeHead(item);
    this.logger.warn(`dropped a beacon after ${attempts} failed attempts`, describeBeacon(item.endpoint));
  }

  private removeHead(item: QueuedItem<KissmetricsQueueItem>): void {
    if (this.peek()?._id === item._id) {
      this.dequeueItem();
    }
  }
}
