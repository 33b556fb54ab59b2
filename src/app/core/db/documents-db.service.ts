import { Injectable } from '@angular/core';

import { LoggerFactory } from '../logging/logger-factory';
import { DbCollection } from './db-collection';
import { DbDocument } from './db-document';
import { DbService } from './db-service';

/** Documents of the documents database whose `value` is a secret (the login tokens). */
export const SECRET_DOCUMENT_IDS: ReadonlySet<string> = new Set(['access_token', 'refresh_token']);

/** A document as a failure's log record may show it: a secret's value never appears. */
function withoutSecrets(doc: DbDocument): unknown {
  return SECRET_DOCUMENT_IDS.has(doc._id) && 'value' in doc ? { ...doc, value: '[not logged]' } : doc;
}

/** The documents database, where each feature keeps its single documents under fixed ids. */
@Injectable({ providedIn: 'root' })
export class DocumentsDbService extends DbCollection {
  constructor(dbService: DbService, loggerFactory: LoggerFactory) {
    super(dbService.documentsDb$, loggerFactory.getLogger('DocumentsDbService'), withoutSecrets);
  }
}
