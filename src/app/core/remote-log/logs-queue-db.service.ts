import { Injectable } from '@angular/core';

import { DbCollection } from '../db/db-collection';
import { DbService } from '../db/db.service';
import { LoggerFactory } from '../logging/logger-factory';

/** The collection of log records waiting to be shipped, over "logs.db". */
@Injectable({ providedIn: 'root' })
export class LogsQueueDbService extends DbCollection {
  constructor(dbService: DbService, loggerFactory: LoggerFactory) {
    super(dbService.logsQueueDb$, loggerFactory.getLogger('LogsQueueDbService'));
  }
}
