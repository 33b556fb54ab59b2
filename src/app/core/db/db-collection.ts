import { Observable, defer, from, of, switchMap, take } from 'rxjs';

import { Logger } from '../logging';
import { DbDocument } from './db-document';
import { PouchDatabase } from './pouch-db-factory';

/** The reason of a write refused because the device's storage is full. */
const QUOTA_EXCEEDED = 'QuotaExceededError';

/** A stored document: it has its revision. */
export type StoredDocument<T extends DbDocument> = T & { _rev: string };

/** One entry of a bulk write's answer: the new revision, or why that document was refused. */
export type BulkDocsResult = PouchDB.Core.Response | PouchDB.Core.Error;

function isNotFound(error: unknown): boolean {
  return (error as { status?: unknown } | null)?.status === 404;
}

function isQuotaExceeded(error: unknown): boolean {
  return (error as { reason?: unknown } | null)?.reason === QUOTA_EXCEEDED;
}

/**
 * A typed collection over one local database. Each operation waits for the database, runs
 * once, emits its result once and completes.
 */
export class DbCollection<D extends DbDocument = DbDocument> {
  /**
   * @param forLog how a document appears in a failure's log record; a collection that holds
   * secrets gives one that leaves them out.
   * @param isNew whether the database is known not to exist yet: reads then answer as from an
   * empty database without opening it (and without loading the database library); a write
   * opens, and so creates, it.
   */
  constructor(
    protected readonly db$: Observable<PouchDatabase>,
    protected readonly logger: Logger,
    private readonly forLog: (doc: DbDocument) => unknown = (doc) => doc,
    readonly isNew: () => boolean | Promise<boolean> = () => false,
  ) {}

  /**
   * Every document, in ascending `_id` order. With a `pageSize`, the documents are read that many
   * at a time, one read after another, so that a large database is not read in one long stretch
   * of the page's thread.
   */
  allDocs<T extends DbDocument = D>(pageSize?: number): Observable<StoredDocument<T>[]> {
    return this.read<StoredDocument<T>[]>([], async (db) => {
      try {
        if (!pageSize) {
          const result = await db.allDocs<T>({ include_docs: true });
          return result.rows.flatMap((row) => (row.doc ? [row.doc as StoredDocument<T>] : []));
        }
        const docs: StoredDocument<T>[] = [];
        let after: string | undefined;
        for (;;) {
          const page = await db.allDocs<T>({
            include_docs: true,
            limit: pageSize,
            ...(after === undefined ? {} : { startkey: after, skip: 1 }),
          });
          for (const row of page.rows) {
            if (row.doc) {
              docs.push(row.doc);
            }
          }
          if (page.rows.length < pageSize) {
            return docs;
          }
          after = page.rows[page.rows.length - 1].id;
        }
      } catch (err) {
        this.logger.error('get all documents failed.', { err });
        throw err;
      }
    });
  }

  /** The document, or undefined when there is none under `id`. */
  getById<T extends DbDocument = D>(id: string): Observable<StoredDocument<T> | undefined> {
    return this.read<StoredDocument<T> | undefined>(undefined, async (db) => {
      try {
        return await db.get<T>(id);
      } catch (error) {
        if (isNotFound(error)) {
          return undefined;
        }
        throw error;
      }
    });
  }

  /**
   * Writes the document and sets its `_rev` to the new revision; emits the same object. An
   * existing document must carry its current `_rev`, else the write fails with status 409.
   */
  upsert<T extends DbDocument = D>(doc: T): Observable<StoredDocument<T>> {
    return this.run(async (db) => {
      try {
        const response = await db.put(doc);
        doc._rev = response.rev;
        return doc as StoredDocument<T>;
      } catch (err) {
        if (!isQuotaExceeded(err)) {
          this.logger.error('Document upsert failed. Here is doc and error:', {
            document: this.forLog(doc),
            err,
          });
        }
        throw err;
      }
    });
  }

  /** Deletes the document given by its `_id` and `_rev`. */
  remove(doc: DbDocument): Observable<PouchDB.Core.Response> {
    return this.run(async (db) => {
      try {
        return await db.remove({ _id: doc._id, _rev: doc._rev as string });
      } catch (err) {
        if (!isQuotaExceeded(err)) {
          this.logger.error('Document delete failed. Here is doc and error:', {
            document: this.forLog(doc),
            err,
          });
        }
        throw err;
      }
    });
  }

  /**
   * One bulk write (an entry with `_deleted` true deletes its document). Emits the result of
   * each document in order; a refused document does not fail the stream.
   */
  bulkDocs<T extends DbDocument = D>(docs: T[]): Observable<BulkDocsResult[]> {
    return this.run(async (db) => {
      try {
        return await db.bulkDocs(docs);
      } catch (err) {
        this.logger.error('Document bulk update failed. Here are docs and error:', {
          documents: docs.map((doc) => this.forLog(doc)),
          err,
        });
        throw err;
      }
    });
  }

  /** A read: `whenAbsent` without opening a database that does not exist yet. */
  private read<R>(whenAbsent: R, operation: (db: PouchDatabase) => Promise<R>): Observable<R> {
    return defer(() => {
      const absent = this.isNew();
      // Known to exist (the usual case): no extra turn before the read.
      return absent === false
        ? this.run(operation)
        : from(Promise.resolve(absent)).pipe(
            switchMap((isAbsent) => (isAbsent ? of(whenAbsent) : this.run(operation))),
          );
    });
  }

  private run<R>(operation: (db: PouchDatabase) => Promise<R>): Observable<R> {
    return this.db$.pipe(
      take(1),
      switchMap((db) => from(operation(db))),
    );
  }
}
