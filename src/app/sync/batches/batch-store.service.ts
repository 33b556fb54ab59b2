import { Injectable } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  catchError,
  concat,
  concatMap,
  debounceTime,
  defer,
  distinctUntilChanged,
  filter,
  first,
  forkJoin,
  from,
  isObservable,
  map,
  of,
  switchMap,
  take,
  tap,
  toArray,
} from 'rxjs';
import { List } from 'immutable';

import {
  AppConfig,
  BatchChangeStatus,
  BatchStatus,
  DatabaseErrorHandler,
  DateWrapper,
  DocumentsDbService,
  Logger,
  LoggerFactory,
  UserStatus,
  inSlices,
} from '../../core';
import {
  Contact,
  ContactDataSourceType,
  ContactStore,
  ContactStoreData,
  foldContactChanges,
  getContactDataSource,
  toPersistent,
} from '../../data';
import type { Persistent } from '../../data';
import { UserStatusStore } from '../../shell';
import {
  FULL_COMPARE_DATE,
  LAST_GET_FROM_DATE_DOC_ID,
  LastGetFromDateDocument,
  type LastGetFromDateJson,
} from '../server';
import { BatchDataService } from './batch-data.service';
import {
  BatchStoreStep,
  BatchableChange,
  StoredBatch,
  fillStep,
  idsOf,
  isAllowedMove,
  newOpenBatch,
  isAllClear,
  isSpent,
  startingBatches,
  statusOf,
  statusStep,
  toBatch,
} from './batch-store-steps';
import type { ContactBatchChangeJson } from './contact-batch-change';
import { ContactChangesBatch, newBatchId } from './contact-changes-batch';
import { UpdateBatchService } from './update-batch.service';

/** The id of the done list in the documents database. */
export const BATCH_STORE_PENDING_CHANGES_DOC_ID = 'batchStorePendingChanges';

interface DoneListDocument {
  _id: typeof BATCH_STORE_PENDING_CHANGES_DOC_ID;
  _rev?: string;
  done: string[];
}

/** One queued update: its step, at once or once made (a large step is made in slices). */
type Update = (state: readonly StoredBatch[]) => BatchStoreStep | null | Observable<BatchStoreStep | null>;

/** The first-time batch takes this many contacts between two yields to the page. */
export const FIRST_TIME_SLICE = 500;

/**
 * Turns the contact store's pending server changes into change batches, keeps them in memory and
 * in "batches.db", moves them through their statuses one update at a time (each saved before the
 * next) and tells the contact store which changes are safely inside a stored batch.
 */
@Injectable({ providedIn: 'root' })
export class BatchStoreService {
  /** Every batch a saved step changed, in order; a new subscriber first gets up to the last 100. */
  readonly batch$: Observable<StoredBatch>;
  /** True while no open or locked batch holds a field change; changes only; replayed. */
  readonly allClear$: Observable<boolean>;
  /**
   * One value each time the server refused a batch as malformed: the next pull starts from the
   * beginning, so that every contact is compared with the server's copy.
   */
  readonly fullCompareAsked$: Observable<void>;

  private readonly logger: Logger;
  private readonly batches = new ReplaySubject<StoredBatch>(100);
  private readonly clear = new ReplaySubject<boolean>(1);
  private readonly updates = new Subject<Update>();
  private readonly loaded = new ReplaySubject<void>(1);
  private readonly doneIds = new BehaviorSubject<readonly string[]>([]);
  private readonly fullCompare = new Subject<void>();
  private state: readonly StoredBatch[] = [];
  private loadedCount = 0;
  private doneSet = new Set<string>();
  private doneDoc: DoneListDocument = { _id: BATCH_STORE_PENDING_CHANGES_DOC_ID, done: [] };
  /**
   * Changes whose batch could not be written, by id, in order: the next fill step takes them again
   * (those still pending for the server), ahead of its own.
   */
  private unwritten = new Map<string, BatchableChange>();

  constructor(
    private readonly contactStore: ContactStore,
    userStatusStore: UserStatusStore,
    private readonly batchData: BatchDataService,
    private readonly documents: DocumentsDbService,
    private readonly dbErrors: DatabaseErrorHandler,
    private readonly updateBatch: UpdateBatchService,
    private readonly dates: DateWrapper,
    config: AppConfig,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('BatchStoreService');
    this.batch$ = this.batches.asObservable();
    this.allClear$ = this.clear.pipe(distinctUntilChanged());
    this.fullCompareAsked$ = this.fullCompare.asObservable();
    this.updates.pipe(concatMap((update) => this.apply(update))).subscribe();
    this.start();
    this.fillFromStore(userStatusStore);
    this.deleteSpentBatches();
    this.reportDone(config.sync.server.debounceContactStore);
  }

  /** Whether the change with that id is inside a stored batch. */
  holdsChange(changeId: string): boolean {
    return this.doneSet.has(changeId);
  }

  /** Asks for a status change of one batch, applied in turn with every other update. */
  updateStatus(batchId: string, status: BatchStatus): void {
    this.updates.next((state) => {
      const found = state.find((batch) => batch.get('_id') === batchId);
      if (found && !isAllowedMove(statusOf(found), status)) {
        this.logger.warn(`Will not allow invalid transition from ${statusOf(found)} to ${status}`);
      }
      const step = statusStep(state, batchId, status, () => this.now());
      if (!step) {
        this.logger.warn('wont update batch status, batchId, batchStatus, batchFound:', {
          batchId,
          status,
          batchFound: found !== undefined,
        });
        return null;
      }
      this.logger.debug('batch status updated:', { batchId, status });
      if (step.changed.length > 1) {
        this.logger.debug('new open batch, previous open just locked');
      }
      return step;
    });
  }

  /**
   * The server refused the batch as malformed; it is dropped (reported failed by the caller), so
   * that nothing is silently lost: the contacts it added are sent again in full, in the open batch
   * (each time: a contact whose addition never reached the server has no server copy the next pull
   * could bring back, so dropping it would lose it), and the next pull starts from the beginning,
   * so that every contact is compared with the server's copy and takes it where they differ.
   */
  batchRefused(batch: StoredBatch): void {
    const refused = toBatch(batch);
    const resentBefore = new Set(refused.resentContactIds);
    const again = [
      ...new Set(
        refused.contactBatchChanges
          .filter((entry) => entry.status === BatchChangeStatus.Added)
          .map((entry) => entry.clientContactId),
      ),
    ];
    this.logger.warn(
      'the server refused a batch: its new contacts are sent again, the next pull compares every contact',
      {
        batchId: refused._id,
        contacts: refused.contactBatchChanges.length,
        resent: again.length,
        resentBefore: again.filter((id) => resentBefore.has(id)).length,
      },
    );
    this.askForFullCompare();
    if (again.length === 0) {
      return;
    }
    this.contactStore.data$.pipe(take(1)).subscribe((data) =>
      this.updates.next((state) => {
        const changes: BatchableChange[] = again.flatMap((id) => {
          const record = data.contacts.get(id);
          return record
            ? [{ id: '', before: null, after: new Contact(record, this.dates), resent: true }]
            : [];
        });
        return changes.length === 0
          ? null
          : fillStep(
              state,
              changes,
              [],
              this.updateBatch,
              () => this.now(),
              (message) => this.logger.debug(message),
            );
      }),
    );
  }

  /**
   * Sets the stored pull date back to the beginning, so that a pull started after this one
   * compares every contact and every deletion with the server's, and says so.
   */
  private askForFullCompare(): void {
    this.documents
      .getById<LastGetFromDateJson>(LAST_GET_FROM_DATE_DOC_ID)
      .pipe(
        take(1),
        concatMap((stored) =>
          this.documents.upsert(new LastGetFromDateDocument({ ...stored, date: FULL_COMPARE_DATE }).toJSON()),
        ),
        take(1),
        catchError((error: unknown) => {
          this.dbErrors.handle(error);
          return of(null);
        }),
      )
      .subscribe(() => this.fullCompare.next());
  }

  /**
   * Builds the locked first-time batch of a new account from every contact of the store, once
   * `imported$` says how many contacts the first-time import added and they are all published.
   * Only a fresh store (one open batch loaded) gets one.
   */
  buildFirstTimeBatch(imported$: Observable<number>): void {
    this.loaded
      .pipe(
        take(1),
        switchMap(() => {
          this.logger.debug(`BS db init, batches length = ${this.loadedCount}`);
          return this.loadedCount === 1 ? this.saveEmptyGetFromDate() : EMPTY;
        }),
        switchMap(() => imported$.pipe(take(1))),
        switchMap((count) => this.contactStore.data$.pipe(first((data) => data.contacts.size >= count))),
      )
      .subscribe((data) => this.updates.next((state) => this.firstTimeStep(state, data)));
  }

  /** Without a pull date the empty-database sync would later take the account for an empty one. */
  private saveEmptyGetFromDate(): Observable<unknown> {
    return this.documents.getById(LAST_GET_FROM_DATE_DOC_ID).pipe(
      switchMap((stored) => {
        if (stored) {
          return of(null);
        }
        this.logger.debug('Saving empty getFromDate date to avoid showing emptyDb page');
        return this.documents.upsert(new LastGetFromDateDocument().toJSON());
      }),
      catchError((error: unknown) => {
        this.dbErrors.handle(error);
        return of(null);
      }),
    );
  }

  /**
   * The locked first-time batch with every contact and pending id, and a fresh open batch after it.
   * It holds every contact of a new account (tens of thousands on some phones): its entries and
   * their persistent form are made in slices, so that the page keeps answering meanwhile.
   */
  private firstTimeStep(state: readonly StoredBatch[], data: ContactStoreData): Observable<BatchStoreStep> {
    const now = this.now();
    const firstTime = newOpenBatch(now);
    const entries: Persistent<ContactBatchChangeJson>[] = [];
    return concat(
      inSlices([...data.contacts.values()], FIRST_TIME_SLICE, (record) => {
        this.updateBatch.updateBatchWithNewOrModifiedContact(
          null,
          new Contact(record, this.dates),
          firstTime,
          true,
        );
        // A new entry is complete once made (no later contact adds to it): its persistent form
        // is made in the same slice.
        const made = firstTime.contactBatchChanges;
        while (entries.length < made.length) {
          entries.push(toPersistent(made[entries.length].toJSON()));
        }
      }),
      defer(() => of(this.lockedFirstTimeStep(state, data, now, firstTime, List(entries)))),
    );
  }

  private lockedFirstTimeStep(
    state: readonly StoredBatch[],
    data: ContactStoreData,
    now: string,
    firstTime: ContactChangesBatch,
    entries: List<Persistent<ContactBatchChangeJson>>,
  ): BatchStoreStep {
    const pending = [...data.pendingServerChanges];
    firstTime.changeIds = pending;
    firstTime.status = BatchStatus.locked;
    this.logger.debug('Locked fts batch', {
      batchId: firstTime._id,
      contacts: data.contacts.size,
      changes: firstTime.numberOfChanges,
      changeIds: pending.length,
    });
    // The open batch it replaces keeps its document, now empty again, so no stray open batch is left.
    const replaced = state.find((batch) => statusOf(batch) === BatchStatus.open);
    const open = new ContactChangesBatch({
      ...(replaced ? { _id: replaced.get('_id'), _rev: replaced.get('_rev') } : { _id: newBatchId() }),
      status: BatchStatus.open,
      createdAt: now,
    });
    // The persistent form of the whole batch, its entries made already.
    const made = firstTime.contactBatchChanges;
    firstTime.contactBatchChanges = [];
    const shell = toPersistent(firstTime.toJSON()) as unknown as {
      set(key: 'contactBatchChanges', value: unknown): StoredBatch;
    };
    firstTime.contactBatchChanges = made;
    const locked = shell.set('contactBatchChanges', entries);
    const batches = [locked, open.toImmutable()];
    return {
      state: batches,
      changed: batches,
      mustWrite: true,
      addDone: pending,
      removeDone: [],
      plain: new Map([
        [firstTime._id, firstTime],
        [open._id, open],
      ]),
    };
  }

  private now(): string {
    return this.dates.getUtcNow();
  }

  private start(): void {
    forkJoin({
      doneDoc: this.documents.getById<DoneListDocument>(BATCH_STORE_PENDING_CHANGES_DOC_ID),
      stored: this.batchData.getAll(),
    })
      .pipe(
        switchMap(({ doneDoc, stored }) => {
          this.setDoneDoc(doneDoc ?? { _id: BATCH_STORE_PENDING_CHANGES_DOC_ID, done: [] });
          const kept = startingBatches(stored ?? [], this.now());
          const missing = [
            ...new Set(
              kept
                .filter((batch) => !isSpent(batch.status))
                .flatMap((batch) => batch.changeIds)
                .filter((id) => !this.doneSet.has(id)),
            ),
          ];
          const saved$ = missing.length > 0 ? this.writeDone([...this.doneDoc.done, ...missing]) : of(null);
          return saved$.pipe(map(() => kept.map((batch) => batch.toImmutable())));
        }),
        catchError((error: unknown) => {
          // Without its batches the store builds nothing in this run.
          this.dbErrors.handle(error);
          return EMPTY;
        }),
      )
      .subscribe((kept) => {
        this.loadedCount = kept.length;
        this.updates.next(() => ({
          state: kept,
          changed: kept,
          mustWrite: false,
          addDone: [],
          removeDone: [],
        }));
        this.loaded.next();
      });
  }

  private fillFromStore(userStatusStore: UserStatusStore): void {
    userStatusStore.userStatus$
      .pipe(
        first((status) => status === UserStatus.Normal),
        switchMap(() => this.contactStore.data$),
        concatMap((data) =>
          this.loaded.pipe(
            take(1),
            map(() => data),
          ),
        ),
      )
      .subscribe((data) => this.updates.next((state) => this.fill(state, data)));
  }

  private fill(state: readonly StoredBatch[], data: ContactStoreData): BatchStoreStep | null {
    const pending = data.pendingServerChanges;
    const again = [...this.unwritten.values()].filter((change) =>
      idsOf(change).some((id) => pending.has(id) && !this.doneSet.has(id)),
    );
    this.unwritten = new Map();
    const taken = new Set(again.flatMap(idsOf));
    // One entry per contact: its changes of the emission as one, from its first state to its last.
    const folded = foldContactChanges(
      data.changes,
      (change) =>
        change.dataSource.needsServerSync() &&
        pending.has(change.id) &&
        !this.doneSet.has(change.id) &&
        !taken.has(change.id),
    );
    const changes: BatchableChange[] = [
      ...again,
      ...folded.changes.map((change) => ({
        id: change.id,
        ids: change.ids,
        before: change.contactBefore ? new Contact(change.contactBefore, this.dates) : null,
        after: change.contactAfter ? new Contact(change.contactAfter, this.dates) : null,
      })),
    ];
    // A contact made and removed again in the emission never reaches the server; its ids are done.
    const [vanished, ...others] = folded.vanished;
    if (vanished !== undefined) {
      changes.push({ id: vanished, ids: [vanished, ...others], before: null, after: null });
    }
    if (again.length > 0) {
      this.logger.debug(`${again.length} contact changes whose batch could not be written are batched again`);
    }
    const removeDone = this.doneDoc.done.filter((id) => !pending.has(id));
    if (changes.length === 0 && removeDone.length === 0) {
      return null;
    }
    this.logger.debug(`${changes.length} contact changes about to go into a batch`);
    return fillStep(
      state,
      changes,
      removeDone,
      this.updateBatch,
      () => this.now(),
      (message) => this.logger.debug(message),
    );
  }

  /** Saves a step completely: its batches, then the done list, then tells the listeners. */
  private apply(update: Update): Observable<unknown> {
    return defer(() => {
      const made = update(this.state);
      return isObservable(made) ? made : of(made);
    }).pipe(concatMap((step) => (step ? this.save(step) : EMPTY)));
  }

  private save(step: BatchStoreStep): Observable<unknown> {
    return defer(() => {
      const written$ = step.mustWrite
        ? this.writeBatches(step)
        : of({ state: step.state, changed: step.changed });
      return written$.pipe(
        concatMap(({ state, changed }) => {
          // Only the changes inside a batch that reached the database count as done.
          const writtenIds = new Set(changed.flatMap((batch) => batch.get('changeIds')?.toArray() ?? []));
          const addDone = step.addDone.filter((id) => writtenIds.has(id) && !this.doneSet.has(id));
          for (const change of step.changes ?? []) {
            if (!idsOf(change).every((id) => writtenIds.has(id))) {
              this.unwritten.set(change.id, change);
            }
          }
          const removeDone = new Set(step.removeDone);
          const saved$ =
            addDone.length > 0 || removeDone.size > 0
              ? this.writeDone([...this.doneDoc.done.filter((id) => !removeDone.has(id)), ...addDone])
              : of(null);
          return saved$.pipe(map(() => ({ state, changed })));
        }),
        tap(({ state, changed }) => {
          this.state = state;
          if (changed.length > 0) {
            this.clear.next(isAllClear(state));
            for (const batch of changed) {
              this.batches.next(batch);
            }
          }
        }),
        catchError((error: unknown) => {
          this.logger.error('batch store update failed', { error });
          return EMPTY;
        }),
      );
    });
  }

  private writeBatches(
    step: BatchStoreStep,
  ): Observable<{ state: readonly StoredBatch[]; changed: readonly StoredBatch[] }> {
    let state = [...step.state];
    const changed: StoredBatch[] = [];
    return from(step.changed).pipe(
      concatMap((batch) =>
        this.batchData.upsert(step.plain?.get(batch.get('_id')) ?? toBatch(batch)).pipe(
          map((written) => {
            // A write changes the revision alone: the rest of the persistent form is kept as it is.
            const copy = batch.set('_rev', written._rev);
            state = state.map((candidate) => (candidate.get('_id') === copy.get('_id') ? copy : candidate));
            changed.push(copy);
          }),
          catchError((error: unknown) => {
            this.dbErrors.handle(error);
            this.logger.error(
              'Possible inconsistency between batchDB and batchStore memory. Batch: result.state: result.changedBatches:',
              {
                batchId: batch.get('_id'),
                state: state.map((candidate) => candidate.get('_id')),
                changedBatches: step.changed.map((candidate) => candidate.get('_id')),
                error,
              },
            );
            state = state.filter((candidate) => candidate.get('_id') !== batch.get('_id'));
            return of(null);
          }),
        ),
      ),
      toArray(),
      map(() => {
        if (!state.some((batch) => statusOf(batch) === BatchStatus.open)) {
          // There is always an open batch: the one that could not be written is made again.
          const fresh = newOpenBatch(this.now()).toImmutable();
          state.push(fresh);
          changed.push(fresh);
        }
        return { state, changed };
      }),
    );
  }

  private setDoneDoc(doc: DoneListDocument): void {
    this.doneDoc = { ...doc, done: [...new Set(doc.done ?? [])] };
    this.doneSet = new Set(this.doneDoc.done);
    this.doneIds.next(this.doneDoc.done);
  }

  private writeDone(done: string[]): Observable<unknown> {
    const next: DoneListDocument = { ...this.doneDoc, done: [...new Set(done)] };
    this.logger.debug(`batchStorePendingChanges.done: ${next.done.length}`);
    // Memory follows at once; a failed write is handed to the database error handler.
    this.setDoneDoc(next);
    return this.documents.upsert<DoneListDocument>({ ...next }).pipe(
      tap((written) => (this.doneDoc = { ...this.doneDoc, _rev: written._rev })),
      catchError((error: unknown) => {
        this.dbErrors.handle(error);
        return of(null);
      }),
    );
  }

  private deleteSpentBatches(): void {
    this.batch$
      .pipe(
        filter((batch) => isSpent(statusOf(batch))),
        concatMap((batch) => {
          this.logger.debug('will delete failed or finished batch', { batchId: batch.get('_id') });
          // Its id, revision and counts are enough to remove it, whatever its size.
          const spent = new ContactChangesBatch({
            _id: batch.get('_id'),
            _rev: batch.get('_rev'),
            status: statusOf(batch),
            numberOfChanges: batch.get('numberOfChanges'),
            numberOfContacts: batch.get('numberOfContacts'),
          });
          return this.batchData.remove(spent).pipe(catchError(() => of(null)));
        }),
      )
      .subscribe();
  }

  private reportDone(quietMs: number): void {
    const server = getContactDataSource(ContactDataSourceType.Server);
    this.contactStore.data$.pipe(debounceTime(quietMs)).subscribe(() => {
      const done = this.doneIds.value;
      if (done.length > 0 && server) {
        this.contactStore.markChangesAsDone([...done], server);
      }
    });
  }
}
