import { Observable, ReplaySubject, firstValueFrom, map } from 'rxjs';

import { DbDocument } from '../db';
import { DocumentsDbService } from '../db';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { SerialQueue } from './serial-queue';
import { LOCAL_WRITE_RETRIES, WriteRetryPolicy, isConflict, withWriteRetries } from './write-retries';

/** A store's document: its fields with the store's key as `_id`, and `_rev` once written. */
export type StoreDocument<T extends object> = T & DbDocument;

export interface DocumentStoreOptions<T extends object> {
  /** The id of the document in the documents database. */
  key: string;
  /** What the document is when none is stored yet; it receives `_id` and `_rev` when written. */
  defaultValue: T;
}

/** How the first read is tried again: without end, waiting up to 30 s between tries. */
const FIRST_READ_RETRIES: Readonly<WriteRetryPolicy> = {
  attempts: Infinity,
  baseDelayMs: 200,
  maxDelayMs: 30_000,
};

/** A failure of the modification function itself, which another try would only repeat. */
class ModificationError extends Error {
  constructor(override readonly cause: unknown) {
    super('the modification failed');
  }
}

/**
 * One document of the documents database, kept in memory. At construction it reads the document
 * (writing the default value when there is none), trying again with back-off while the read or
 * that write fails; nothing is published before the document is known (on a first start, when
 * the database does not exist yet, that is the default, published before its write).
 * Modifications then run one at a time in the order requested, each on the result of the
 * previous one, and each emits the written document. A failed write is tried again; a refused
 * revision first reads the stored document and applies the modification to it anew. Each
 * modification's promise tells whether it was stored: false once every try failed (the document
 * then stays as it was).
 */
export class DocumentStore<T extends object> {
  /** The current document, replayed; every subscriber gets its own deep copy. */
  readonly doc$: Observable<StoreDocument<T>>;

  protected readonly key: string;
  private readonly logger: Logger;
  private readonly current$ = new ReplaySubject<StoreDocument<T>>(1);
  private readonly modifications: SerialQueue;
  private current!: StoreDocument<T>;

  constructor(
    options: DocumentStoreOptions<T>,
    private readonly documents: DocumentsDbService,
    loggerFactory: LoggerFactory,
    private readonly retryPolicy: WriteRetryPolicy = LOCAL_WRITE_RETRIES,
  ) {
    this.key = options.key;
    this.logger = loggerFactory.getLogger('DocumentStore');
    this.doc$ = this.current$.pipe(map((doc) => structuredClone(doc)));
    this.modifications = new SerialQueue(
      (error) => this.logger.error('error modifying document', { key: this.key, error }),
      this.start(options.defaultValue),
    );
  }

  /**
   * Queues a modification that overwrites the current fields with those of `partial`. Resolves
   * true once stored, false when it could not be.
   */
  setDocument(partial: Partial<T>): Promise<boolean> {
    return this.modifyDocument((doc) => {
      const next = { ...doc, ...partial, _id: doc._id } as StoreDocument<T>;
      if (doc._rev === undefined) {
        delete next._rev;
      } else {
        next._rev = doc._rev;
      }
      return next;
    });
  }

  /**
   * Queues a modification that gets the current document (a copy it may change) and returns the
   * new one. Resolves true once stored, false when it could not be; it never rejects.
   */
  modifyDocument(modify: (doc: StoreDocument<T>) => StoreDocument<T>): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.modifications.add(async () => {
        try {
          this.publish(await this.write(modify));
          resolve(true);
        } catch (error) {
          resolve(false);
          throw error instanceof ModificationError ? error.cause : error;
        }
      });
    });
  }

  /** Applies the modification and writes the result; after a refused revision, on the stored document. */
  private write(modify: (doc: StoreDocument<T>) => StoreDocument<T>): Promise<StoreDocument<T>> {
    return withWriteRetries(
      async () => {
        let next: StoreDocument<T>;
        try {
          next = modify(structuredClone(this.current));
        } catch (error) {
          throw new ModificationError(error);
        }
        try {
          return await firstValueFrom(this.documents.upsert(next));
        } catch (error) {
          if (isConflict(error)) {
            await this.reread();
          }
          throw error;
        }
      },
      this.retryPolicy,
      (error) => !(error instanceof ModificationError),
    );
  }

  /** Takes the stored document as the current one (without publishing it: nothing changed here). */
  private async reread(): Promise<void> {
    const stored = await firstValueFrom(this.documents.getById<StoreDocument<T>>(this.key)).catch(
      () => undefined,
    );
    if (stored) {
      this.current = stored;
    } else {
      const { _rev, ...withoutRevision } = this.current;
      this.current = withoutRevision as StoreDocument<T>;
    }
  }

  private async start(defaultValue: T): Promise<void> {
    let attempt = 0;
    let defaultShown = false;
    let written = false;
    const doc = await withWriteRetries(async () => {
      attempt += 1;
      written = false;
      try {
        const stored = await firstValueFrom(this.documents.getById<StoreDocument<T>>(this.key));
        if (stored) {
          return stored;
        }
        // The default object itself receives its `_id` and, once written, its `_rev`.
        const fallback = defaultValue as StoreDocument<T>;
        fallback._id = this.key;
        const isNew = defaultShown ? false : this.documents.isNew();
        if (isNew !== false && (await isNew)) {
          // A first start: there is nothing else the document could be, so it shows at once;
          // the write creates the database, which waits for the first page.
          defaultShown = true;
          this.publish(structuredClone(fallback));
        }
        const result = await firstValueFrom(this.documents.upsert(fallback));
        written = true;
        return result;
      } catch (error) {
        if (attempt === 1) {
          this.logger.error('error loading document: will try again', { key: this.key, error });
        }
        throw error;
      }
    }, FIRST_READ_RETRIES);
    if (attempt > 1) {
      this.logger.info(`loaded document after ${attempt} tries`, { key: this.key });
    }
    if (defaultShown && written) {
      // The default already shown, now with its revision: nothing changed for the subscribers.
      this.current = doc;
    } else {
      this.publish(doc);
    }
  }

  private publish(doc: StoreDocument<T>): void {
    this.current = doc;
    this.current$.next(doc);
  }
}
