import { Observable, ReplaySubject, firstValueFrom, map } from 'rxjs';

import { DbDocument } from '../db';
import { DocumentsDbService } from '../db';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { SerialQueue } from './serial-queue';

/** A store's document: its fields with the store's key as `_id`, and `_rev` once written. */
export type StoreDocument<T extends object> = T & DbDocument;

export interface DocumentStoreOptions<T extends object> {
  /** The id of the document in the documents database. */
  key: string;
  /** What the document is when none is stored yet; it receives `_id` and `_rev` when written. */
  defaultValue: T;
}

/**
 * One document of the documents database, kept in memory. At construction it reads the document
 * (writing the default value when there is none); modifications then run one at a time in the
 * order requested, each on the result of the previous one, and each emits the written document.
 * Modifications requested before the first read has finished wait for it.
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
  ) {
    this.key = options.key;
    this.logger = loggerFactory.getLogger('DocumentStore');
    this.doc$ = this.current$.pipe(map((doc) => structuredClone(doc)));
    this.modifications = new SerialQueue(
      (error) => this.logger.error('error modifying document', { key: this.key, error }),
      this.start(options.defaultValue),
    );
  }

  /** Queues a modification that overwrites the current fields with those of `partial`. */
  setDocument(partial: Partial<T>): void {
    this.modifyDocument((doc) => {
      const next = { ...doc, ...partial, _id: doc._id } as StoreDocument<T>;
      if (doc._rev === undefined) {
        delete next._rev;
      } else {
        next._rev = doc._rev;
      }
      return next;
    });
  }

  /** Queues a modification that gets the store's own current document and returns the new one. */
  modifyDocument(modify: (doc: StoreDocument<T>) => StoreDocument<T>): void {
    this.modifications.add(async () => {
      const next = modify(this.current);
      const written = await firstValueFrom(this.documents.upsert(next));
      this.publish(written);
    });
  }

  private async start(defaultValue: T): Promise<void> {
    const fallback = defaultValue as StoreDocument<T>;
    fallback._id = this.key;
    try {
      const stored = await firstValueFrom(this.documents.getById<StoreDocument<T>>(this.key));
      this.publish(stored ?? (await firstValueFrom(this.documents.upsert(fallback))));
    } catch (error) {
      // Without a document the store could never apply a modification; it goes on from the default.
      this.logger.error('error loading document: using the default value', { key: this.key, error });
      this.publish(fallback);
    }
  }

  private publish(doc: StoreDocument<T>): void {
    this.current = doc;
    this.current$.next(doc);
  }
}
