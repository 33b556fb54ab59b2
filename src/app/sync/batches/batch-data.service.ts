import { Injectable } from '@angular/core';
import { Observable, catchError, from, map, switchMap, take, throwError } from 'rxjs';

import { DbService, Logger, LoggerFactory, PouchDatabase } from '../../core';
import type { ContactBatchChangeJson } from './contact-batch-change';
import { ContactChangesBatch, ContactChangesBatchJson } from './contact-changes-batch';

/**
 * Entries per document: a batch with more (the first-time batch of a large address book) keeps
 * its entries in piece documents of this many, each written in a task of its own, and its own
 * document says how many pieces it has (its `parts` field). One document of tens of thousands of entries would be
 * copied and stored in one long task, the page frozen meanwhile.
 */
export const BATCH_PART_ENTRIES = 1000;

/** A batch's document as stored: `parts`, the number of piece documents holding its entries. */
type StoredBatchJson = ContactChangesBatchJson & { parts?: number };

/** One piece document of a batch's entries. */
interface BatchPieceJson {
  _id: string;
  _rev?: string;
  partOf: string;
  index: number;
  contactBatchChanges: ContactBatchChangeJson[];
}

const piecePrefix = (batchId: string): string => `${batchId}:part:`;
const pieceId = (batchId: string, index: number): string => `${piecePrefix(batchId)}${index}`;
const isPiece = (doc: object): doc is BatchPieceJson => 'partOf' in doc;

/** The batches of the stored documents, each with the entries of its pieces. */
function assemble(docs: readonly (StoredBatchJson | BatchPieceJson)[]): ContactChangesBatch[] {
  const pieces = new Map<string, BatchPieceJson>();
  for (const doc of docs) {
    if (isPiece(doc)) {
      pieces.set(doc._id, doc);
    }
  }
  return docs
    .filter((doc): doc is StoredBatchJson => !isPiece(doc))
    .map(({ parts: count, ...doc }) => {
      if (!count) {
        return new ContactChangesBatch(doc);
      }
      const entries = Array.from(
        { length: count },
        (_, index) => pieces.get(pieceId(doc._id, index))?.contactBatchChanges ?? [],
      ).flat();
      return new ContactChangesBatch({ ...doc, contactBatchChanges: entries });
    });
}

/** The change batches, over "batches.db". Failures are logged by batch id and counts, never contact data. */
@Injectable({ providedIn: 'root' })
export class BatchDataService {
  private readonly logger: Logger;

  constructor(
    private readonly dbService: DbService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('BatchDataService');
  }

  /** Every batch, in the database's order; null when the database gives no result. */
  getAll(): Observable<ContactChangesBatch[] | null> {
    return this.run((db) => db.allDocs<StoredBatchJson | BatchPieceJson>({ include_docs: true })).pipe(
      map((result) =>
        result?.rows ? assemble(result.rows.flatMap((row) => (row.doc ? [row.doc] : []))) : null,
      ),
    );
  }

  /** Writes the batch (its pieces first, when it has more entries than one document holds) and takes the new revision into it. */
  upsert(batch: ContactChangesBatch): Observable<ContactChangesBatch> {
    const write =
      batch.contactBatchChanges.length > BATCH_PART_ENTRIES
        ? this.run((db) => this.putInParts(db, batch))
        : this.run((db) => db.put(batch.toJSON()));
    return write.pipe(
      map((response) => {
        batch._rev = response.rev;
        return batch;
      }),
      catchError((error: unknown) => {
        this.logger.error('Batch upsert failed:', { batchId: batch._id, ...counts(batch), error });
        return throwError(() => error);
      }),
    );
  }

  /** Removes the batch's document, and its piece documents when it has any. */
  remove(batch: ContactChangesBatch): Observable<null> {
    return this.run(async (db) => {
      const response = await db.remove({ _id: batch._id, _rev: batch._rev ?? '' });
      const prefix = piecePrefix(batch._id);
      const pieces = await db.allDocs({ startkey: prefix, endkey: `${prefix}\uffff` });
      if (pieces.rows.length > 0) {
        await db.bulkDocs(pieces.rows.map((row) => ({ _id: row.id, _rev: row.value.rev, _deleted: true })));
      }
      return response;
    }).pipe(
      map(() => {
        this.logger.debug(`deleted batch with id ${batch._id}`);
        return null;
      }),
      catchError((error: unknown) => {
        this.logger.error('Batch delete failed. Here is batch and error:', {
          batchId: batch._id,
          ...counts(batch),
          error,
        });
        return throwError(() => error);
      }),
    );
  }

  /** The pieces one after another, each in a task of its own, then the batch's own document. */
  private async putInParts(db: PouchDatabase, batch: ContactChangesBatch): Promise<PouchDB.Core.Response> {
    const count = Math.ceil(batch.contactBatchChanges.length / BATCH_PART_ENTRIES);
    const ids = Array.from({ length: count }, (_, index) => pieceId(batch._id, index));
    const stored = await db.allDocs({ keys: ids });
    const revisions = new Map(
      stored.rows.flatMap((row) => ('value' in row && !row.value.deleted ? [[row.id, row.value.rev]] : [])),
    );
    for (const [index, id] of ids.entries()) {
      const entries = batch.contactBatchChanges.slice(
        index * BATCH_PART_ENTRIES,
        (index + 1) * BATCH_PART_ENTRIES,
      );
      const piece: BatchPieceJson = {
        _id: id,
        ...(revisions.has(id) ? { _rev: revisions.get(id) } : {}),
        partOf: batch._id,
        index,
        contactBatchChanges: entries.map((entry) => entry.toJSON()),
      };
      await db.put(piece);
    }
    // The batch's own fields, without its entries.
    const entries = batch.contactBatchChanges;
    batch.contactBatchChanges = [];
    const own: StoredBatchJson = { ...batch.toJSON(), parts: count };
    batch.contactBatchChanges = entries;
    return db.put(own);
  }

  private run<R>(operation: (db: PouchDatabase) => Promise<R>): Observable<R> {
    return this.dbService.batchesDb$.pipe(
      take(1),
      switchMap((db) => from(operation(db))),
    );
  }
}

function counts(batch: ContactChangesBatch): Record<string, number> {
  return {
    status: batch.status,
    numberOfContacts: batch.numberOfContacts,
    numberOfChanges: batch.numberOfChanges,
  };
}
