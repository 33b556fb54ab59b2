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

import { AppConfig } from '../config';
import { Clock } from '../clock';
import { NetworkService } from '../device';
import { LogMessage, LogMessageJson } from '../logging';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { DEFAULT_DELETE_THROTTLE_TIME, PersistentQueue, QueuedItem } from '../stores';
import { LOGS_QUEUE_DB_LOGGER, LogsQueueDbService, describeQueuedRecord } from './logs-queue-db.service';
import { RemoteLogger } from './remote-logger';

/** A bundle of new records closes this long after it opened (or when full), in ms. */
export const LOG_BUNDLE_TIME = 2000;
/** The shortest time between two bundle posts, in ms. */
export const LOG_BUNDLE_SPACING = 2000;
/** The sending loop's wait after a full batch when more items wait, in ms. */
export const LOG_FULL_BATCH_WAIT = 2000;
/** The sending loop's wait while offline, with nothing queued or after the last batch, in ms. */
export const LOG_IDLE_WAIT = 5000;
/** The sending loop's wait after a failed post, in ms; it doubles with each failure in a row. */
export const LOG_FAILED_WAIT = 1000;
/** The longest wait after failed posts, in ms. */
export const LOG_MAX_FAILED_WAIT = 60_000;

/** The status of a post the server refuses as too large. */
const PAYLOAD_TOO_LARGE = 413;

function isTooLarge(failure: unknown): boolean {
  return (failure as { status?: unknown } | null)?.status === PAYLOAD_TOO_LARGE;
}

/**
 * Ships every log record to the backend. New records are gathered into bundles and posted
 * while online; a bundle that cannot be posted goes into "logs.db", from which a second loop
 * posts the oldest items in batches until the queue is empty. Both loops run for the whole run.
 *
 * Under faults: records about the queue's own database failures are posted but never stored in
 * that database (each would fail and be logged again); failed posts wait longer each time; a
 * batch that the server refuses as too large is sent in halves, and a single record it refuses
 * so is dropped with one short record saying so.
 */
@Injectable({ providedIn: 'root' })
export class LogsQueue extends PersistentQueue<LogMessageJson> {
  /** The running number of the last record taken from the logs, for this run. */
  private count = 0;
  private readonly batchSize: number;
  /** How many items the sending loop posts at once: smaller after a refusal as too large. */
  private sendSize: number;
  /** Failed posts of the sending loop in a row. */
  private failuresInARow = 0;
  private readonly logger: Logger;
  /** Logs what concerns the queue's database; its records never go into that database. */
  private readonly dbLogger: Logger;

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
    this.sendSize = this.batchSize;
    this.logger = loggerFactory.getLogger('LogsQueue');
    this.dbLogger = loggerFactory.getLogger(LOGS_QUEUE_DB_LOGGER);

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

  /**
   * Stores the records one after another, so that they keep their order. Once one could not be
   * stored by any try, the database is failing: the rest of the bundle is dropped at once (the
   * loop does not stall behind it) and one short record, kept out of the queue, says how many.
   */
  private async enqueueAll(records: LogMessageJson[]): Promise<void> {
    const storable = records.filter((record) => !isOwnDatabaseRecord(record));
    for (const [index, record] of storable.entries()) {
      try {
        await this.enqueueItem(record);
      } catch {
        this.dbLogger.warn(`could not store ${storable.length - index} log records: dropped`);
        return;
      }
    }
  }

  /** One step of the sending loop: completes when its wait has ended. */
  private sendStep(): Observable<unknown> {
    if (!this.network.isNowConnected || this.isEmpty) {
      return timer(LOG_IDLE_WAIT);
    }
    const items = this.peekMany(this.sendSize);
    return this.remoteLogger.log(items, this.count).pipe(
      map(() => {
        this.failuresInARow = 0;
        this.dequeueItems(items.length);
        if (this.sendSize < this.batchSize && this.sendSize === items.length) {
          this.sendSize = Math.min(this.batchSize, this.sendSize * 2);
        }
        const more = !this.isEmpty && items.length === this.batchSize && this.network.isNowConnected;
        return more ? LOG_FULL_BATCH_WAIT : LOG_IDLE_WAIT;
      }),
      catchError((failure: unknown) => of(this.afterFailedPost(failure, items))),
      switchMap((wait) => timer(wait)),
    );
  }

  /** What follows a failed post of `items`: the wait before the next step. */
  private afterFailedPost(failure: unknown, items: QueuedItem<LogMessageJson>[]): number {
    if (isTooLarge(failure)) {
      if (items.length > 1) {
        this.sendSize = Math.ceil(items.length / 2);
        return LOG_FULL_BATCH_WAIT;
      }
      const [dropped] = this.dequeueItems(1);
      this.logger.warn('dropped a log record that the server refused as too large', {
        ...describeQueuedRecord(dropped),
        level: dropped.level,
        logger: dropped.logger,
      });
      return LOG_FULL_BATCH_WAIT;
    }
    this.failuresInARow += 1;
    return Math.min(LOG_FAILED_WAIT * 2 ** (this.failuresInARow - 1), LOG_MAX_FAILED_WAIT);
  }
}

/** A record about the logs database itself, which storing there could only make fail again. */
function isOwnDatabaseRecord(record: LogMessageJson): boolean {
  return record.logger.replace(/_+$/, '') === LOGS_QUEUE_DB_LOGGER;
}
