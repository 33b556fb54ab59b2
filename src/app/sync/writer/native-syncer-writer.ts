import { ErrorHandler, Injectable } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subscription,
  catchError,
  combineLatest,
  concat,
  concatMap,
  debounceTime,
  defer,
  filter,
  from,
  map,
  merge,
  of,
  startWith,
  switchMap,
  take,
  tap,
} from 'rxjs';

import {
  AppConfig,
  DatabaseErrorHandler,
  DocumentsDbService,
  Logger,
  LoggerFactory,
  PlatformInfo,
} from '../../core';
import {
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  ContactStoreData,
  NativeSyncInfo,
} from '../../data';
import type { FoldedContactChange, NativeRawSourceId } from '../../data';
import { AuthService } from '../../shell';
import { NativeContactsService } from '../native';
import {
  NativeWriterWork,
  clearedDoneList,
  contactIdOf,
  deriveNativeWriterWork,
  nativeContactOf,
  rawIdOf,
  withNewestData,
  withPlacedRawIds,
  writeKindsOf,
} from './native-writer-work';
import { NativeSyncerReader } from '../reader';
import { SyncOrchestrator } from '../start';

/** The document in which the phone writer keeps the changes it has finished. */
export const NATIVE_WRITER_PENDING_CHANGES_DOC_ID = 'nativeWriterPendingChanges';

export interface NativeWriterPendingChangesDocument {
  _id: string;
  _rev?: string;
  /** Changes written to the phone, or needing no phone write, that the store may still list as pending. */
  done: string[];
}

interface NativeWriterState {
  readonly doc: NativeWriterPendingChangesDocument;
  readonly doneSet: ReadonlySet<string>;
}

const NATIVE_WRITER_SOURCE = new ContactDataSource(ContactDataSourceType.NativeWriter);
const NATIVE_ADDRESS_BOOK_SOURCE = new ContactDataSource(ContactDataSourceType.NativeAddressBook);

function stateOf(doc: NativeWriterPendingChangesDocument): NativeWriterState {
  const done = Array.isArray(doc.done) ? [...doc.done] : [];
  return { doc: { ...doc, done }, doneSet: new Set(done) };
}

/**
 * Writes the app's contact changes to the phone's address book on the syncing device: additions,
 * changes and removals that the contact store lists as pending for the phone. Finished changes are
 * kept in a document and reported done once the store has been quiet for a while.
 */
@Injectable({ providedIn: 'root' })
export class NativeSyncerWriter {
  private readonly logger: Logger;
  private readonly quietMs: number;
  private readonly isIos: boolean;
  private running = false;
  private state: NativeWriterState | undefined;
  private subscription = new Subscription();
  /**
   * The raw ids of the contacts this run put on the phone, by contact id, until the store holds
   * them: from then on the store's snapshots say which phone contact each one names, or that its
   * phone contact is gone.
   */
  private readonly placed = new Map<string, NativeRawSourceId>();
  /** The store's newest snapshot that a work was derived from. */
  private newest: ContactStoreData | undefined;
  /**
   * Store emissions from construction until the writer starts: the store replays only its latest
   * snapshot, and the changes of earlier batches would otherwise wait for a later start of the app.
   */
  private early: ContactStoreData[] | undefined = [];
  private readonly earlySubscription: Subscription;

  constructor(
    private readonly store: ContactStore,
    private readonly nativeContacts: NativeContactsService,
    private readonly reader: NativeSyncerReader,
    private readonly documents: DocumentsDbService,
    private readonly databaseErrors: DatabaseErrorHandler,
    private readonly errorHandler: ErrorHandler,
    nativeSyncInfo: NativeSyncInfo,
    orchestrator: SyncOrchestrator,
    auth: AuthService,
    platform: PlatformInfo,
    config: AppConfig,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NativeSyncerWriter');
    this.quietMs = config.sync.native.debounceContactStore;
    this.isIos = platform.getPlatform() === 'ios';
    this.logger.debug('NativeSyncerWriter ctor');
    this.earlySubscription = store.data$.subscribe((data) => this.early?.push(data));
    nativeSyncInfo.isNativeSyncingUser$.pipe(take(1)).subscribe((isSyncing) => {
      if (!isSyncing) {
        this.dropEarly();
      }
    });
    orchestrator.startSync$
      .pipe(
        concatMap(() => {
          this.logger.debug('startSync event, lets see if we should start');
          return nativeSyncInfo.isNativeSyncingUser$.pipe(take(1));
        }),
        filter(Boolean),
        take(1),
      )
      .subscribe({
        next: () => {
          this.logger.debug('nativeSyncUuid says its a syncingUser, maybe should start them');
          this.start();
        },
        error: (error: unknown) => {
          this.logger.error('Was about to start native write but:', { error });
          this.errorHandler.handleError(error);
        },
      });
    auth.onLogout$.subscribe(() => {
      this.logger.debug('logout happened, lets stop native syncers');
      this.stop();
    });
  }

  /** Starts the writer unless it runs already. */
  start(): void {
    if (this.running) {
      return;
    }
    this.running = true;
    this.logger.info('Native writer started...');
    const run = this.documents
      .getById<NativeWriterPendingChangesDocument>(NATIVE_WRITER_PENDING_CHANGES_DOC_ID)
      .pipe(
        catchError((error: unknown) => {
          // Without its document the writer cannot know what is done: it does nothing further.
          this.databaseErrors.handle(error);
          return EMPTY;
        }),
        switchMap((doc) => {
          this.state = stateOf(doc ?? { _id: NATIVE_WRITER_PENDING_CHANGES_DOC_ID, done: [] });
          if (this.state.doc.done.length > 0) {
            this.logger.debug(`init nativeWriterPendingChanges.done: ${this.state.doc.done.length}`);
          }
          return merge(this.works(), this.reports());
        }),
      );
    this.subscription.add(
      run.subscribe({
        error: (error: unknown) => {
          this.running = false;
          this.stop();
          this.logger.error('Native action failed', { error });
          this.errorHandler.handleError(error);
        },
      }),
    );
  }

  /** Ends every subscription of the writer. */
  stop(): void {
    this.logger.debug('native syncer stop is called, lets unsubscribe');
    this.dropEarly();
    this.subscription.unsubscribe();
    this.subscription = new Subscription();
    this.running = false;
  }

  /**
   * One work per store emission, derived at once, handled one after another, each only while no
   * phone read is under way: a read matches what it found on the phone with the app's contacts of a
   * moment later, and a contact the writer put on the phone in between, whose raw id has not yet
   * reached the store, would come back from that read as a second app contact. A work writes its
   * contacts as the store holds them by then (`withNewestData`).
   */
  private works(): Observable<void> {
    const early = this.early ?? [];
    this.dropEarly();
    // The store replays its latest snapshot, which may be the last one kept already.
    const last = early[early.length - 1];
    const emissions = concat(
      from(early),
      this.store.data$.pipe(filter((data, index) => index > 0 || data !== last)),
    );
    return emissions.pipe(
      map((data) => {
        this.newest = data;
        this.forgetStoredPlacements(data);
        const state = this.currentState();
        return deriveNativeWriterWork(data, { done: state.doc.done, doneSet: state.doneSet }, this.isIos);
      }),
      concatMap((work) =>
        this.readerIdle$().pipe(
          concatMap(() =>
            defer(() =>
              this.handle(
                withNewestData(
                  withPlacedRawIds(work, (id) => this.rawIdNow(id)),
                  (id) => this.newest?.contacts.get(id),
                ),
              ),
            ),
          ),
        ),
      ),
    );
  }

  /**
   * The raw id a contact names by now: the one this run put on the phone, else the one the store's
   * newest snapshot holds. A phone read that ended while the work waited may have linked the
   * contact to its phone contact (a copy an earlier run added without saving its raw id); adding
   * the contact again would put a second copy on the phone.
   */
  private rawIdNow(contactId: string): NativeRawSourceId | undefined {
    return this.placed.get(contactId) ?? rawIdOf(this.newest?.contacts.get(contactId));
  }

  /**
   * Emits once as soon as no phone read is under way, or when the read waits for an address book
   * that held no contact at its last reading: that read ends only after a contact reaches the
   * phone, which may be the writer's own addition.
   */
  private readerIdle$(): Observable<unknown> {
    return combineLatest([this.reader.syncing$, this.nativeContacts.contactsCount$.pipe(startWith(-1))]).pipe(
      filter(([syncing, count]) => !syncing || count === 0),
      take(1),
    );
  }

  /** After each quiet time of the store, the done ids go to the store. */
  private reports(): Observable<void> {
    return this.store.data$.pipe(
      debounceTime(this.quietMs),
      map(() => {
        const done = this.currentState().doc.done;
        if (done.length > 0) {
          this.store.markChangesAsDone([...done], NATIVE_ADDRESS_BOOK_SOURCE);
        }
      }),
    );
  }

  private handle(work: NativeWriterWork): Observable<void> {
    const { removals, updates, additions } = writeKindsOf(work);
    if (work.changes.length > 0) {
      this.logger.info(
        `Will now write ${additions.length} adds, ${updates.length} updates, ${removals.length} deletes to native`,
      );
    }
    return this.remove$(removals).pipe(
      concatMap(() => this.update$(updates)),
      concatMap(() => this.add$(additions)),
      concatMap(() => this.clearChangeIds$(work)),
    );
  }

  private remove$(changes: FoldedContactChange[]): Observable<void> {
    const contacts = changes.map((change) => nativeContactOf(change.contactBefore!).toJS());
    return this.writeKind(
      changes,
      () => this.nativeContacts.delete(contacts),
      'native delete error, will return EMPTY:',
      () => this.forgetPlaced(changes),
    );
  }

  private update$(changes: FoldedContactChange[]): Observable<void> {
    const records = changes.map((change) => nativeContactOf(change.contactAfter!).toJS());
    return this.writeKind(
      changes,
      () => this.nativeContacts.update(records),
      'native update error, will return EMPTY:',
    );
  }

  private add$(changes: FoldedContactChange[]): Observable<void> {
    const records = changes.map((change) => nativeContactOf(change.contactAfter!).toJS());
    return this.writeKind(
      changes,
      () => this.nativeContacts.add(records),
      'native add error, will return EMPTY:',
      (rawIds) => this.saveRawIds(changes, Array.isArray(rawIds) ? rawIds : []),
    );
  }

  /**
   * One kind of a work: the plugin call, then its changes marked done. A failed call ends only this
   * kind (nothing is marked done, the work goes on); a failure to store the document fails the run.
   */
  private writeKind<T>(
    changes: FoldedContactChange[],
    call: () => Observable<T>,
    failureMessage: string,
    afterDone?: (answer: T) => void,
  ): Observable<void> {
    if (changes.length === 0) {
      return of(undefined);
    }
    return defer(call).pipe(
      take(1),
      map((answer) => ({ written: true as const, answer })),
      catchError((error: unknown) => {
        this.logger.error(failureMessage, { error });
        return of({ written: false as const });
      }),
      concatMap((result) =>
        result.written ? this.markDone(changes).pipe(tap(() => afterDone?.(result.answer))) : of(undefined),
      ),
    );
  }

  /**
   * The deleted phone contacts are no longer the ones this run placed: a contact that comes back
   * later (the server's copy after a refused removal) is added to the phone again, not taken as an
   * update of a phone contact that is gone.
   */
  private forgetPlaced(changes: FoldedContactChange[]): void {
    for (const change of changes) {
      const contactId = change.contactBefore === null ? undefined : contactIdOf(change.contactBefore);
      if (contactId !== undefined) {
        this.placed.delete(contactId);
      }
    }
  }

  /**
   * The placed contacts whose raw id the store holds are left to the store: a phone contact the
   * user deletes on the phone leaves its app contact removed or unlinked by the phone reader, and
   * the writer's memory would otherwise send a later write of that contact to the gone phone
   * contact, which the phone refuses every time.
   */
  private forgetStoredPlacements(data: ContactStoreData): void {
    for (const [contactId, placed] of this.placed) {
      if (rawIdOf(data.contacts.get(contactId))?.rawId === placed.rawId) {
        this.placed.delete(contactId);
      }
    }
  }

  /** Each new phone contact's raw id goes into its app contact, as the answer lists them. */
  private saveRawIds(changes: FoldedContactChange[], rawIds: readonly (string | null | undefined)[]): void {
    changes.forEach((change, index) => {
      const rawId = rawIds[index];
      const contactId = change.contactAfter === null ? undefined : contactIdOf(change.contactAfter);
      if (typeof rawId !== 'string' || rawId === '' || contactId === undefined) {
        this.logger.warn('no raw id for a contact added to native', { contactId, index });
        return;
      }
      const entry: NativeRawSourceId = { rawId, sourceId: null };
      this.placed.set(contactId, entry);
      this.store.updateWith(
        contactId,
        (contact) => {
          contact.nativeIds = { ...contact.nativeIds, nativeRawSourceIds: [entry] };
          return contact;
        },
        NATIVE_WRITER_SOURCE,
      );
    });
  }

  private markDone(changes: FoldedContactChange[]): Observable<void> {
    return defer(() => {
      const state = this.currentState();
      const done = [...state.doc.done];
      const present = new Set(done);
      for (const id of changes.flatMap((change) => change.ids)) {
        if (!present.has(id)) {
          done.push(id);
          present.add(id);
        }
      }
      return this.storeDocument({ ...state.doc, done });
    });
  }

  private clearChangeIds$(work: NativeWriterWork): Observable<void> {
    return defer(() => {
      const state = this.currentState();
      return this.storeDocument({ ...state.doc, done: clearedDoneList(state.doc.done, work) }).pipe(
        tap(() => {
          const count = this.currentState().doc.done.length;
          if (count > 0) {
            this.logger.debug(`nativeWriterPendingChanges.done: ${count}`);
          }
        }),
      );
    });
  }

  /** Stores the document and makes it the state; a failure fails the writer's run. */
  private storeDocument(doc: NativeWriterPendingChangesDocument): Observable<void> {
    return this.documents.upsert(doc).pipe(
      take(1),
      map((stored) => {
        this.state = stateOf(stored);
      }),
    );
  }

  private dropEarly(): void {
    this.early = undefined;
    this.earlySubscription.unsubscribe();
  }

  private currentState(): NativeWriterState {
    // Set before any work or report is derived.
    return this.state!;
  }
}
