import { Injectable } from '@angular/core';
import { EMPTY, filter, from, switchMap } from 'rxjs';

import {
  DbDocument,
  DocumentsDbService,
  KissmetricsQueue,
  KissmetricsQueueItem,
  LogMessageJson,
  Logger,
  LoggerFactory,
  LogsQueue,
} from '../../core';
import { AvatarsQueueWriter } from './avatars-queue-writer';

/** Ids of the documents in which older versions kept whole queues. */
export const OLD_AVATARS_QUEUE_DOC_ID = 'UploadAvatarQueue';
export const OLD_LOGS_QUEUE_DOC_ID = 'LogsQueue';
export const OLD_KISSMETRICS_QUEUE_DOC_ID = 'KissmetricsQueue';

/** An older version's queue: its items in queue order. */
export interface OldQueueDocument extends DbDocument {
  items?: unknown;
}

interface QueueTarget<T> {
  enqueueItem(item: T): Promise<void>;
}

/**
 * Moves the items of the old queue documents into the queue databases, at every start; a moved
 * document is removed, so it is not found again.
 */
@Injectable({ providedIn: 'root' })
export class QueuesMigrationService {
  private readonly logger: Logger;

  constructor(
    private readonly documents: DocumentsDbService,
    private readonly avatarsQueue: AvatarsQueueWriter,
    private readonly logsQueue: LogsQueue,
    private readonly kissmetricsQueue: KissmetricsQueue,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('QueuesMigrationService');
  }

  migrateAll(): void {
    this.migrateAvatarsQueue();
    this.migrateLogsQueue();
    this.migrateKissMetricsQueue();
  }

  migrateAvatarsQueue(): void {
    this.migrate<object>(OLD_AVATARS_QUEUE_DOC_ID, this.avatarsQueue);
  }

  migrateLogsQueue(): void {
    this.migrate<LogMessageJson>(OLD_LOGS_QUEUE_DOC_ID, this.logsQueue);
  }

  migrateKissMetricsQueue(): void {
    this.migrate<KissmetricsQueueItem>(OLD_KISSMETRICS_QUEUE_DOC_ID, this.kissmetricsQueue);
  }

  /**
   * Enqueues the document's items in their order, without waiting for each write before the
   * next, then, once every item is stored, removes the document with its current revision. When
   * an item could not be stored the document stays, and the next start moves its items again
   * (the queues deliver at least once). An absent document or one without items is left as it is.
   */
  private migrate<T extends object>(docId: string, queue: QueueTarget<T>): void {
    this.documents
      .getById<OldQueueDocument>(docId)
      .pipe(
        filter((doc) => Array.isArray(doc?.items) && doc.items.length > 0),
        switchMap((doc) => {
          const items = doc?.items as unknown[];
          this.logger.info(`moving ${items.length} items of ${docId} into their queue`);
          const writes: Promise<void>[] = [];
          for (const item of items) {
            if (typeof item !== 'object' || item === null) {
              this.logger.error(`skipping an item of ${docId} that is not a record`);
              continue;
            }
            writes.push(queue.enqueueItem(item as T));
          }
          return from(Promise.allSettled(writes));
        }),
        switchMap((outcomes) => {
          const failed = outcomes.filter((outcome) => outcome.status === 'rejected').length;
          if (failed > 0) {
            this.logger.error(`could not enqueue ${failed} items of ${docId}: keeping it for the next start`);
            return EMPTY;
          }
          return this.documents.getById<OldQueueDocument>(docId);
        }),
        switchMap((doc) => (doc ? this.documents.remove(doc) : EMPTY)),
      )
      .subscribe({
        error: (error: unknown) => this.logger.error(`error migrating ${docId}`, { error }),
      });
  }
}
