import { Injectable } from '@angular/core';

import { LoggerFactory } from '../logging';
import { DbCollection } from './db-collection';
import { DbDocument } from './db-document';
import { DOCUMENTS_DB, DbService } from './db.service';

/** Documents of the documents database whose `value` is a secret (the login tokens). */
export const SECRET_DOCUMENT_IDS: ReadonlySet<string> = new Set(['access_token', 'refresh_token']);

/**
 * Fields that hold a secret wherever they stand in a document (a deep link's reset token, say),
 * or the user's own words about their contacts (a reminder notification's text).
 */
const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'token',
  'access_token',
  'refresh_token',
  'password',
  'text',
]);

function withoutSecretFields(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 8) {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((item) => withoutSecretFields(item, depth + 1));
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELDS.has(key) ? '[not logged]' : withoutSecretFields(field, depth + 1),
    ]),
  );
}

/** A document as a failure's log record may show it: a secret's value never appears. */
function withoutSecrets(doc: DbDocument): unknown {
  const shown = withoutSecretFields(doc) as DbDocument;
  return SECRET_DOCUMENT_IDS.has(doc._id) && 'value' in doc ? { ...shown, value: '[not logged]' } : shown;
}

/** The documents database, where each feature keeps its single documents under fixed ids. */
@Injectable({ providedIn: 'root' })
export class DocumentsDbService extends DbCollection {
  constructor(dbService: DbService, loggerFactory: LoggerFactory) {
    // A first start reads the session from here before its first page: with no database yet,
    // those reads answer at once, and the database library loads with the first write.
    super(dbService.documentsDb$, loggerFactory.getLogger('DocumentsDbService'), withoutSecrets, () =>
      dbService.isAbsent(DOCUMENTS_DB),
    );
  }
}
