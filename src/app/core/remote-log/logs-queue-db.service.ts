import { Injectable } from '@angular/core';

import { DbCollection } from '../db';
import { DbDocument } from '../db';
import { DbService } from '../db';
import { LoggerFactory } from '../logging';

/** The name of the collection's logger: the logs queue never stores its records. */
export const LOGS_QUEUE_DB_LOGGER = 'LogsQueueDbService';

/** How a queued log record appears in a failure's record: its id and size, never its contents. */
export function describeQueuedRecord(doc: DbDocument): { _id: string; size: number } {
  return { _id: doc._id, size: JSON.stringify(doc).length };
}

/**
 * The collection of log records waiting to be shipped, over "logs.db". A failure names the
 * record by id and size only: a record that embedded the one it failed to store would be
 * larger than it, and a failing database would make every next failure larger still.
 */
@Injectable({ providedIn: 'root' })
export class LogsQueueDbService extends DbCollection {
  constructor(dbService: DbService, loggerFactory: LoggerFactory) {
    super(dbService.logsQueueDb$, loggerFactory.getLogger(LOGS_QUEUE_DB_LOGGER), describeQueuedRecord);
  }
}
