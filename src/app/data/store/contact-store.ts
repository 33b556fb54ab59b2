import { Injectable, OnDestroy } from '@angular/core';
import {
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  Subscription,
  catchError,
  concatMap,
  defer,
  map,
  of,
  retry,
  take,
  throwIfEmpty,
  timer,
} from 'rxjs';

import { DateWrapper, Logger, LoggerFactory, Performance } from '../../core';
import { ContactDataSource } from '../changes';
import { Contact } from '../contact';
import { ContactDataService } from '../contact';
import { ActionBatcher } from './action-batcher';
import { AddAction } from './add-action';
import { ChangeDoneAction } from './change-done-action';
import { ContactAction } from './contact-action';
import { ContactBatchApplier, ContactStoreResult } from './contact-batch-applier';
import { ContactStoreData } from './contact-store-data';
import { ContactStoreMaps } from './contact-store-maps';
import { NativeSyncInfo } from './native-sync-info';
import { RemoveAction } from './remove-action';
import { ContactUpdate, UpdateFunctionAction } from './update-function-action';
import { WriteOutcome, type ContactWrite, type ContactWriteReport } from './write-outcome';

/** No change ids: the contact id of a write that names its contact itself. */
const NO_PAIRS = { get: (): undefined => undefined };

/** A batch closes this long after an action with no further action since. */
export const CONTACT_STORE_QUIET_MS = 30;
/** A batch closes at the latest this long after it opened (once the previous batch is applied). */
export const CONTACT_STORE_MAX_BATCH_MS = 500;

/** The wait before reading the contacts again after a failed first read, in ms; it doubles each time. */
export const FIRST_READ_RETRY_MS = 500;
/** The longest wait between two reads of the contacts at start, in ms. */
export const FIRST_READ_MAX_RETRY_MS = 30_000;

const LOADED_MEASUREMENT = 'ContactStore: loaded from db';
const INIT_MEASUREMENT = 'ContactStore: init maps';

/** One step of the applier: from the current maps to one result. */
type UpdateStep = (maps: ContactStoreMaps | undefined) => Observable<ContactStoreResult>;

/**
 * The single owner of every contact, in memory and in the contacts database. Writes are collected
 * into batches; each batch is applied contact by contact, recorded as pending changes for the
 * server and, on the device that syncs the phone's address book, for the phone, written in bulk,
 * and published as one new snapshot on `data$`.
 */
@Injectable({ providedIn: 'root' })
export class ContactStore implements OnDestroy {
  /**
   * The latest snapshot, replayed to a late subscriber: first once the stored contacts are read,
   * then once for every applied batch, in order.
   */
  readonly data$: Observable<ContactStoreData>;

  private readonly logger: Logger;
  private readonly snapshots = new ReplaySubject<ContactStoreData>(1);
  private readonly steps = new Subject<UpdateStep>();
  private readonly applier: ContactBatchApplier;
  private readonly batcher: ActionBatcher<ContactAction>;
  private readonly subscription: Subscription;
  private maps: ContactStoreMaps | undefined;

  constructor(
    private readonly dataService: ContactDataService,
    private readonly nativeSyncInfo: NativeSyncInfo,
    loggerFactory: LoggerFactory,
    private readonly dates: DateWrapper,
  ) {
    this.logger = loggerFactory.getLogger('ContactStore');
    this.data$ = this.snapshots.asObservable();
    this.applier = new ContactBatchApplier(dataService, dates, this.logger);
    this.subscription = this.steps
      .pipe(concatMap((step) => defer(() => step(this.maps))))
      .subscribe((result) => this.publish(result));
    this.steps.next(() => this.load());
    // The gate starts closed: no batch is applied before the stored contacts are published.
    this.batcher = new ActionBatcher<ContactAction>(
      (actions) => this.closeBatch(actions),
      CONTACT_STORE_QUIET_MS,
      CONTACT_STORE_MAX_BATCH_MS,
    );
  }

  /** Adds a new contact. */
  add(contact: Contact, source: ContactDataSource): ContactWrite {
    return this.queue(new AddAction(contact, source));
  }

  /**
   * Changes the contact with the `_id` id: `update` runs when the batch is applied, on the contact
   * as the store then holds it (or as earlier writes of the same batch left it).
   */
  updateWith(id: string, update: ContactUpdate, source: ContactDataSource): ContactWrite {
    return this.queue(new UpdateFunctionAction(id, update, source));
  }

  /** Deletes the contact; the store keeps the given contact, with its own revision, as the deleted one. */
  remove(contact: Contact, source: ContactDataSource): ContactWrite {
    return this.queue(new RemoveAction(contact, source));
  }

  /** Reports pending changes as done: `Server` clears their server flag, `NativeAddressBook` their phone flag. */
  markChangesAsDone(changeIds: Iterable<string>, source: ContactDataSource): void {
    for (const changeId of changeIds) {
      this.batcher.push(new ChangeDoneAction(changeId, source));
    }
  }

  /** Queues the write; its outcome settles once its batch is published. */
  private queue(action: ContactAction): ContactWrite {
    this.batcher.push(action);
    return action;
  }

  ngOnDestroy(): void {
    this.batcher.stop();
    this.subscription.unsubscribe();
    this.snapshots.complete();
  }

  private load(): Observable<ContactStoreResult> {
    this.logger.debug('about to init CS maps');
    if (this.maps) {
      this.logger.error('CS has already in-memory contacts and someone asked to init', {
        size: this.maps.serverIdsMap.size,
      });
    }
    Performance.startMeasurement(LOADED_MEASUREMENT);
    return this.dataService.getAllDocuments().pipe(
      take(1),
      // A failed read ends without contacts: read again, waiting longer each time, and publish
      // nothing before the contacts are known.
      throwIfEmpty(() => new Error('the contacts could not be read')),
      retry({ delay: (_error: unknown, attempt: number) => this.rereadAfter(attempt) }),
      concatMap(async (docs): Promise<ContactStoreResult> => {
        Performance.logMeasurement(LOADED_MEASUREMENT);
        Performance.startMeasurement(INIT_MEASUREMENT);
        const loaded = await ContactStoreMaps.loadDocuments(docs, (doc) => new Contact(doc, this.dates));
        Performance.logMeasurement(INIT_MEASUREMENT);
        if (loaded.unknownSources > 0) {
          this.logger.warn(`${loaded.unknownSources} stored pending changes have an unknown source`);
        }
        return { maps: loaded.maps, changes: loaded.changes, failed: [] };
      }),
      catchError((error: unknown) => {
        this.logger.error('could not load the contacts', { error });
        return EMPTY;
      }),
    );
  }

  private rereadAfter(attempt: number): Observable<number> {
    const wait = Math.min(FIRST_READ_RETRY_MS * 2 ** (attempt - 1), FIRST_READ_MAX_RETRY_MS);
    this.logger.warn(`could not read the contacts: will read again in ${wait} ms`, { attempt });
    return timer(wait);
  }

  private closeBatch(actions: ContactAction[]): void {
    const counts: Record<string, number> = {};
    for (const action of actions) {
      counts[action.shortCode] = (counts[action.shortCode] ?? 0) + 1;
    }
    this.logger.debug(`we have ${actions.length}`, { actions: counts });
    this.steps.next((maps) => {
      const current = maps ?? ContactStoreMaps.empty();
      return this.nativeSyncInfo.isNativeSyncingUser$.pipe(
        take(1),
        concatMap((isNativeSyncing) => this.applier.apply(current, actions, isNativeSyncing)),
        map((result): ContactStoreResult => ({ ...result, actions })),
        catchError((error: unknown) => {
          // The store goes on: the batch changes nothing, and every write of it is reported failed.
          this.logger.error('could not apply the batch', { error });
          for (const action of actions) {
            action.result = undefined;
          }
          return of<ContactStoreResult>({
            maps: current,
            changes: [],
            failed: actions.map((action) => action.source),
            actions,
          });
        }),
      );
    });
  }

  private publish(result: ContactStoreResult): void {
    this.maps = result.maps;
    this.batcher.openGate();
    const { maps, changes, failed } = result;
    const actions = result.actions ?? [];
    const outcomes: ContactWriteReport[] = actions.map((action) => ({
      contactId: action instanceof ChangeDoneAction ? undefined : action.contactIdIn(NO_PAIRS),
      source: action.source,
      outcome: action.result ?? WriteOutcome.Failed,
    }));
    this.logger.debug('result csMaps:', {
      csMaps: { ...maps.sizes(), newChanges: changes.length, failed: failed.length },
    });
    this.snapshots.next(
      new ContactStoreData({
        contacts: maps.idsMap,
        contactsByServerId: maps.serverIdsMap,
        changes,
        failed,
        pendingServerChanges: maps.pendingServerChangeIds,
        pendingNativeChanges: maps.pendingNativeChangeIds,
        outcomes,
      }),
    );
    for (const action of actions) {
      action.settle();
    }
  }
}
