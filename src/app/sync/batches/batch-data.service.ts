import { Injectable } from '@angular/core';
import { Observable, catchError, from, map, switchMap, take, throwError } from 'rxjs';

import { DbService, Logger, LoggerFactory, PouchDatabase } from '../../core';
import { ContactChangesBatch, ContactChangesBatchJson } from './contact-changes-batch';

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
    return this.run((db) => db.allDocs<ContactChangesBatchJson>({ include_docs: true })).pipe(
      map((result) =>
        result?.rows
          ? result.rows.flatMap((row) => (row.doc ? [new ContactChangesBatch(row.doc)] : []))
          : null,
      ),
    );
  }

  /** Writes the batch and takes the new revision into it. */
  upsert(batch: ContactChangesBatch): Observable<ContactChangesBatch> {
    return this.run((db) => db.put(batch.toJSON())).pipe(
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

  /** Removes the batch's document. */
  remove(batch: ContactChangesBatch): Observable<null> {
    return this.run((db) => db.remove({ _id: batch._id, _rev: batch._rev ?? '' })).pipe(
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
