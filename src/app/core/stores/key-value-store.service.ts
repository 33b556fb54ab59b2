import { Injectable } from '@angular/core';
import { Observable, catchError, defer, firstValueFrom, from, throwError } from 'rxjs';

import { DbDocument } from '../db';
import { DocumentsDbService, SECRET_DOCUMENT_IDS } from '../db';
import { StorageService } from '../db';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { SecureValueStore } from './secure-value-store';
import { SerialQueue } from './serial-queue';
import { LOCAL_WRITE_RETRIES, WriteRetryPolicy, withWriteRetries } from './write-retries';

/** Keys whose values are secrets: where the platform has a secure storage, they live there. */
export const SECRET_VALUE_KEYS: ReadonlySet<string> = SECRET_DOCUMENT_IDS;

/** What older versions stored for a missing value. */
const UNDEFINED_TEXT = 'undefined';

interface KeyValueDocument extends DbDocument {
  value?: unknown;
}

/** Whether a stored value counts as there: false, 0, the empty text and null do not. */
function isPresent(value: unknown): boolean {
  return Boolean(value);
}

/**
 * Small named values, each the document of its key in the documents database, read with a
 * fallback to the older key-value storage. Secret values go to the secure storage instead when
 * it is available. Writes and removals run one at a time in call order; reads do not wait for
 * them. Logs name keys, never values.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private readonly logger: Logger;
  private readonly operations: SerialQueue;
  private readonly retryPolicy: WriteRetryPolicy;

  constructor(
    private readonly documents: DocumentsDbService,
    private readonly storage: StorageService,
    private readonly secureStore: SecureValueStore,
    loggerFactory: LoggerFactory,
  ) {
    this.retryPolicy = LOCAL_WRITE_RETRIES;
    this.logger = loggerFactory.getLogger('KeyValueStoreService');
    this.operations = new SerialQueue((error) => this.logger.error('key-value operation failed', { error }));
  }

  /** Emits the value of `key`, or undefined when none is stored, and completes. */
  get<T = unknown>(key: string): Observable<T | undefined> {
    return defer(() => from(this.read(key) as Promise<T | undefined>)).pipe(
      catchError((e: unknown) => {
        this.logger.error('error retrieving value', { key, e });
        return throwError(() => e);
      }),
    );
  }

  /** Queues the write of `value` under `key`. */
  set(key: string, value: unknown): void {
    this.operations.add(() => this.write(key, value));
  }

  /** Queues the removal of `key` from every storage. */
  remove(key: string): void {
    this.operations.add(() => this.delete(key));
  }

  /** Settles once every write and removal queued so far is done. */
  whenIdle(): Promise<void> {
    return this.operations.whenIdle();
  }

  private usesSecureStore(key: string): boolean {
    return SECRET_VALUE_KEYS.has(key) && this.secureStore.isAvailable;
  }

  private async read(key: string): Promise<unknown> {
    const secure = this.usesSecureStore(key);
    if (secure) {
      const secret = await this.secureStore.get(key);
      if (isPresent(secret)) {
        return secret;
      }
    }
    const doc = await firstValueFrom(this.documents.getById<KeyValueDocument>(key));
    if (doc && isPresent(doc.value)) {
      if (secure) {
        // Written by a version without the secure storage.
        this.operations.add(() => this.moveToSecureStore(key));
      }
      return doc.value;
    }
    const stored = await this.storage.get(key);
    return isPresent(stored) && stored !== UNDEFINED_TEXT ? stored : undefined;
  }

  /**
   * Writes the value, trying again with back-off while the write fails: a rotated refresh token
   * that is not stored would leave the spent one for the next start. Each try reads the current
   * revision anew, so a refused revision mends itself.
   */
  private async write(key: string, value: unknown): Promise<void> {
    try {
      await withWriteRetries(async () => {
        if (this.usesSecureStore(key)) {
          await this.secureStore.set(key, value);
          await this.removeDocument(key);
          return;
        }
        const existing = await firstValueFrom(this.documents.getById<KeyValueDocument>(key));
        const doc: KeyValueDocument = existing
          ? { _id: key, _rev: existing._rev, value }
          : { _id: key, value };
        await firstValueFrom(this.documents.upsert(doc));
      }, this.retryPolicy);
    } catch (err) {
      this.logger.debug('error setting value', { key, err });
    }
  }

  private async delete(key: string): Promise<void> {
    try {
      await withWriteRetries(() => this.deleteOnce(key), this.retryPolicy);
    } catch (error) {
      this.logger.error('error removing value', { key, error });
    }
  }

  private async deleteOnce(key: string): Promise<void> {
    if (isPresent(await this.storage.get(key))) {
      await this.storage.remove(key);
      this.logger.debug('removed storage value: ', { key });
    }
    if (this.usesSecureStore(key)) {
      await this.secureStore.remove(key);
    }
    const result = await this.removeDocument(key);
    if (result) {
      this.logger.debug('removed db document: ', { result });
    }
  }

  /** Moves the document's value into the secure storage, unless that holds one already. */
  private async moveToSecureStore(key: string): Promise<void> {
    try {
      const doc = await firstValueFrom(this.documents.getById<KeyValueDocument>(key));
      if (!doc) {
        return;
      }
      if (isPresent(doc.value) && !isPresent(await this.secureStore.get(key))) {
        await this.secureStore.set(key, doc.value);
      }
      await this.removeDocument(key);
      this.logger.debug('moved value to secure storage', { key });
    } catch (error) {
      this.logger.error('error moving value to secure storage', { key, error });
    }
  }

  /** Removes the document of `key` when there is one; passes on only its id and revision. */
  private async removeDocument(key: string): Promise<PouchDB.Core.Response | undefined> {
    const doc = await firstValueFrom(this.documents.getById(key));
    return doc ? firstValueFrom(this.documents.remove({ _id: doc._id, _rev: doc._rev })) : undefined;
  }
}
