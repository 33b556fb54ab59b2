import { Injectable } from '@angular/core';
import {
  Observable,
  catchError,
  concatMap,
  defer,
  filter,
  forkJoin,
  from,
  map,
  of,
  repeat,
  switchMap,
  timer,
  bufferTime,
} from 'rxjs';

import { AppConfig } from '../config/app-config';
import { Clock } from '../dates/clock';
import { NetworkService } from '../device/network.service';
import { LogMessage, LogMessageJson } from '../logging/log-message';
import { LoggerFactory } from '../logging/logger-factory';
import { DEFAULT_DELETE_THROTTLE_TIME, PersistentQueue } from '../stores/persistent-queue';
import { LogsQueueDbService } from './logs-queue-db.service';
import { RemoteLogger } from './remote-logger';

/** A bundle of new records closes this long after it opened (or when full), in ms. */
export const LOG_BUNDLE_TIME = 2000;
/** The shortest time between two bundle posts, in ms. */
export const LOG_BUNDLE_SPACING = 2000;
/** The sending loop's wait after a full batch when more items wait, in ms. */
export const LOG_FULL_BATCH_WAIT = 2000;
/** The sending loop's wait while offline, with nothing queued or after the last batch, in ms. */
export const LOG_IDLE_WAIT = 5000;
/** The sending loop's wait after a failed post, in ms. */
export const LOG_FAILED_WAIT = 1000;

/**
 * Ships every log record to the backend. New records are gathered into bundles and posted
 * while online; a bundle that cannot be posted goes into "logs.db", from which a second loop
 * posts the oldest items in batches until the queue is empty. Both loops run for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class LogsQueue extends PersistentQueue<LogMessageJson> {
  /** The running number of the last record taken from the logs, for this run. */
  private count = 0;
  private readonly batchSize: number;

  constructor(
    collection: LogsQueueDbService,
    private readonly remoteLogger: RemoteLogger,
    private readonly network: NetworkService,
    config: AppConfig,
    loggerFactory: LoggerFactory,
    clock: Clock,
  ) {
    super(collection, DEFAULT_DELETE_THROTTLE_TIME, clock);
    this.batchSize = config.logs.batchSize;

    loggerFactory.logs$
      .pipe(
        bufferTime(LOG_BUNDLE_TIME, null, this.batchSize),
        filter((bundle) => bundle.length > 0),
        concatMap((bundle) => forkJoin([this.ship(bundle), timer(LOG_BUNDLE_SPACING)])),
      )
      .subscribe();

    from(this.loaded)
      .pipe(switchMap(() => defer(() => this.sendStep()).pipe(repeat())))
      .subscribe();
  }

  /** Numbers the bundle's records and posts them; what is not posted is queued. Emits once. */
  private ship(bundle: LogMessage[]): Observable<unknown> {
    return defer(() => {
      const records = bundle.map((record) => this.numbered(record));
      if (!this.network.isNowConnected) {
        return from(this.enqueueAll(records));
      }
      return this.remoteLogger
        .log(records, this.count)
        .pipe(catchError(() => from(this.enqueueAll(records))));
    });
  }

  private numbered(record: LogMessage): LogMessageJson {
    const json = record.toJSON();
    return { ...json, message: `${++this.count} ${json.message ?? ''}` };
  }

  /** Stores the records one after another, so that they keep their order. */
  private async enqueueAll(records: LogMessageJson[]): Promise<void> {
    for (const record of records) {
      // The collection has logged the failed tries; the record is lost for good.
      await this.enqueueItem(record).catch(() => undefined);
    }
  }

  /** One step of the sending loop: completes when its wait has ended. */
  private sendStep(): Observable<unknown> {
    if (!this.network.isNowConnected || this.isEmpty) {
      return timer(LOG_IDLE_WAIT);
    }
    const items = this.peekMany(this.batchSize);
    return this.remoteLogger.log(items, this.count).pipe(
      map(() => {
        this.dequeueItems(items.length);
        const more = !this.isEmpty && items.length === this.batchSize && this.network.isNowConnected;
        return more ? LOG_FULL_BATCH_WAIT : LOG_IDLE_WAIT;
      }),
      catchError(() => of(LOG_FAILED_WAIT)),
      switchMap((wait) => timer(wait)),
    );
  }
}
