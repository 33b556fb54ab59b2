import { Injectable } from '@angular/core';

import { DbCollection } from '../db';
import { DbService } from '../db';
import { LoggerFactory } from '../logging';

/** The collection of log records waiting to be shipped, over "logs.db". */
@Injectable({ providedIn: 'root' })
export class LogsQueueDbService extends DbCollection {
  constructor(dbService: DbService, loggerFactory: LoggerFactory) {
    super(dbService.logsQueueDb$, loggerFactory.getLogger('LogsQueueDbService'));
  }
}
