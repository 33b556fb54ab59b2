import { Injectable } from '@angular/core';

import { LoggerFactory } from '../logging/logger-factory';
import { DbCollection } from './db-collection';
import { DbService } from './db-service';

/** The documents database, where each feature keeps its single documents under fixed ids. */
@Injectable({ providedIn: 'root' })
export class DocumentsDbService extends DbCollection {
  constructor(dbService: DbService, loggerFactory: LoggerFactory) {
    super(dbService.documentsDb$, loggerFactory.getLogger('DocumentsDbService'));
  }
}
