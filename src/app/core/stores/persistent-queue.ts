import { EMPTY, Subject, Subscription, catchError, concatMap, firstValueFrom, timer } from 'rxjs';

import { Clock, SystemClock } from '../clock';
import { DbCollection, StoredDocument } from '../db';
import { DbDocument } from '../db';
import { TimeBasedIdGenerator, compareByIdTime } from './time-based-id-generator';
import { LOCAL_WRITE_RETRIES, WriteRetryPolicy, isConflict, withWriteRetries } from './write-retries';

/** Deletion interval of a queue that sets none, in ms. */
export const DEFAULT_DELETE_THROTTLE_TIME = 1000;

/** A queued item as stored: the caller's fields with its `_id` and `_rev`. */
export type QueuedItem<T extends object> = StoredDocument<T & DbDocument>;

/** What the caller enqueues: its fields, optionally with an `_id` of its own. */
export type QueueInput<T extends object> = T & Partial<DbDocument>;

interface Deletion extends DbDocument {
  _rev: string;
  _deleted: true;
}

/** The item's fields without its id and revision. */
function fieldsOf<T extends object>(item: QueueInput<T>): T {
  const { _id, _rev, ...fields } = item;
  return fields as unknown as T;
}

/**
 * A first-in first-out queue held in memory and mirrored in a queue database, one document per
 * item. At construction the stored items are loaded, in the order they were made, ahead of the
 * items enqueued meanwhile. Taken items are deleted in bulk once per `deleteThrottleTime`, so
 * an item taken shortly before the app stops comes back at the next start: every stored item is
 * delivered at least once. A failed write is tried again with back-off; when every try failed
 * the caller's promise rejects, so no item is ever reported stored without being stored.
 */
export class PersistentQueue<T extends object> {
  /** Settles once the stored items are in the queue (or could not be read). */
  readonly loaded: Promise<void>;

  private items: QueuedItem<T>[] = [];
  private pendingDeletions: Deletion[] = [];
  private deletionTimer: Subscription | undefined;
  private readonly bulkDeletions = new Subject<Deletion[]>();
  private readonly ids: TimeBasedIdGenerator;

  constructor(
    protected readonly collection: DbCollection,
    protected readonly deleteThrottleTime: number = DEFAULT_DELETE_THROTTLE_TIME,
    clock: Clock = new SystemClock(),
    private readonly retryPolicy: WriteRetryPolicy = LOCAL_WRITE_RETRIES,
  ) {
    this.ids = new TimeBasedIdGenerator(clock);
    this.loaded = this.load();
    this.bulkDeletions
      .pipe(
        // A failed bulk write is logged by the collection and dropped: those items come back.
        concatMap((deletions) => this.collection.bulkDocs(deletions).pipe(catchError(() => EMPTY))),
      )
      .subscribe();
  }

  get length(): number {
    return this.items.length;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  peek(): QueuedItem<T> | undefined {
    return this.items[0];
  }

  /** The first `count` items (fewer when the queue is shorter), in a new list. */
  peekMany(count = 1): QueuedItem<T>[] {
    return this.items.slice(0, count);
  }

  /**
   * Stores the item under a new id (unless it has an `_id`) and, once written, appends it.
   * Resolves then; rejects with the database's failure when no try could write it, and the item
   * is then not in the queue.
   */
  enqueueItem(item: QueueInput<T> | null | undefined): Promise<void> {
    if (item === null || item === undefined) {
      return Promise.resolve();
    }
    return this.store({ ...item, _id: item._id ?? this.ids.next() });
  }

  /** Removes and returns the first item, or null when the queue is empty. */
  dequeueItem(): QueuedItem<T> | null {
    const item = this.items.shift();
    if (!item) {
      return null;
    }
    this.queueDeletions([item]);
    return item;
  }

  /** Removes and returns up to `count` items from the front. */
  dequeueItems(count = 1): QueuedItem<T>[] {
    if (count < 1) {
      throw new Error('count should be a positive integer');
    }
    const taken = this.items.splice(0, count);
    this.queueDeletions(taken);
    return taken;
  }

  /**
   * Moves the first item to the back under a new id, replaced by `item` when given. Resolves
   * once the new document is written; the old one is then deleted. When the new one cannot be written, the
   * old item itself goes to the back (its document is still stored) and the promise rejects.
   */
  async reEnqueueItem(item?: QueueInput<T>): Promise<void> {
    const removed = this.items.shift();
    if (!removed) {
      return;
    }
    const fields = fieldsOf<T>(item ?? removed);
    try {
      await this.store({ ...fields, _id: this.ids.next() });
    } catch (error) {
      this.items.push(removed);
      throw error;
    }
    // The old document goes in the background: the item is already in its place.
    firstValueFrom(this.collection.remove(removed)).catch(
      // Logged by the collection; the old document comes back at the next start.
      () => undefined,
    );
  }

  /** Writes the document, trying again on failure, and appends it once written. */
  private async store(doc: T & DbDocument): Promise<void> {
    const written = await withWriteRetries(async (attempt) => {
      try {
        return await firstValueFrom(this.collection.upsert({ ...doc }));
      } catch (error) {
        // A try that wrote although it was reported failed leaves the document behind.
        const stored = attempt > 1 && isConflict(error) ? await this.storedCopy(doc._id) : undefined;
        if (stored) {
          return stored;
        }
        throw error;
      }
    }, this.retryPolicy);
    if (!this.items.some((queued) => queued._id === written._id)) {
      this.items.push(written);
    }
  }

  private async storedCopy(id: string): Promise<QueuedItem<T> | undefined> {
    return firstValueFrom(this.collection.getById<T & DbDocument>(id));
  }

  private async load(): Promise<void> {
    try {
      const stored = await withWriteRetries(
        () => firstValueFrom(this.collection.allDocs<T & DbDocument>()),
        this.retryPolicy,
      );
      stored.sort((a, b) => compareByIdTime(a._id, b._id));
      // An item enqueued while the read ran can be in both.
      const loadedIds = new Set(stored.map((doc) => doc._id));
      this.items = [...(stored as QueuedItem<T>[]), ...this.items.filter((item) => !loadedIds.has(item._id))];
    } catch {
      // Logged by the collection; the stored items stay for the next start.
    }
  }

  private queueDeletions(items: QueuedItem<T>[]): void {
    if (items.length === 0) {
      return;
    }
    this.pendingDeletions.push(
      ...items.map((item): Deletion => ({ _id: item._id, _rev: item._rev, _deleted: true })),
    );
    this.deletionTimer ??= timer(this.deleteThrottleTime).subscribe(() => {
      this.deletionTimer = undefined;
      this.bulkDeletions.next(this.pendingDeletions.splice(0));
    });
  }
}
