import { ErrorHandler, Injectable } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  catchError,
  concatMap,
  defaultIfEmpty,
  defer,
  filter,
  first,
  from,
  ignoreElements,
  map,
  merge,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';

import {
  DatabaseErrorHandler,
  DateWrapper,
  DeviceService,
  DocumentsDbService,
  Logger,
  LoggerFactory,
  NetworkService,
  UserStatus,
  KelvoHttp,
} from '../../core';
import {
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  NativeSyncInfo,
  getContactDataSource,
} from '../../data';
import { AuthService, FirstTimeImportCounts, UserService, UserStatusStore } from '../../shell';
import { AvatarDataService } from '../avatars';
import { NativeSyncerReaderApplyResults } from '../apply';
import { waitForWriteOutcomes } from '../apply';
import { BatchStoreService } from '../batches';
import { NATIVE_SYNC_UUID_DOC_ID } from '../device';
import { FTS_CONTACTS_DOC_ID } from './first-time-contacts-doc-cleaner.service';
import { FTS_BATCH_SENT_DOC_ID, askFtsBatchExists } from './first-time-sent';
import type { MatchingResult } from '../matching';
import { NativeSyncerMatchingService } from '../matching';
import { CurrentForceCompareAllVersion, NativeContact } from '../native';
import type { NativeContactRecord } from '../native';
import { NativeContactsService } from '../native';
import { NATIVE_SYNC_DOC_ID, type NativeSyncDocument } from '../native';

const NATIVE_READER = getContactDataSource(ContactDataSourceType.NativeReader) as ContactDataSource;

interface ValueDocument<T> {
  _id: string;
  _rev?: string;
  value?: T;
}

/** The import's own failure, kept apart from the gate's. */
class ImportFailure extends Error {
  constructor(readonly error: unknown) {
    super('first-time import failed');
  }
}

/** Only whole phone records can be imported; a snapshot of id and checksum pairs cannot. */
function isWholeRecord(entry: unknown): entry is NativeContactRecord {
  return (
    typeof entry === 'object' &&
    entry !== null &&
    Array.isArray((entry as { rawSourceIds?: unknown }).rawSourceIds)
  );
}

/**
 * The first-time import of the phone's contacts on the syncing device of a new account: reads
 * the address book once (or the snapshot an earlier attempt saved), adds every new phone contact
 * to the store and has the batch store gather them into the locked first-time batch.
 */
@Injectable({ providedIn: 'root' })
export class FirstTimeSyncerReader implements FirstTimeImportCounts {
  /** Whether the import is running; starts false and replays its current value. */
  readonly ftsSyncing$: Observable<boolean>;
  /** The number of phone contacts the import works on, once per import (0 included); replayed. */
  readonly ftsContacts$: Observable<number>;
  /**
   * The number of contacts the import added, once every one of them is in the published state of
   * the store; replayed. Phone contacts without raw ids are never added, so it can be below the
   * count of `ftsContacts$`.
   */
  readonly ftsImported$: Observable<number>;

  private readonly logger: Logger;
  private readonly syncing = new BehaviorSubject<boolean>(false);
  private readonly contacts = new ReplaySubject<number>(1);
  private readonly imported = new ReplaySubject<number>(1);

  constructor(
    private readonly documents: DocumentsDbService,
    private readonly auth: AuthService,
    private readonly userStatusStore: UserStatusStore,
    private readonly users: UserService,
    private readonly http: KelvoHttp,
    private readonly network: NetworkService,
    private readonly nativeSyncInfo: NativeSyncInfo,
    private readonly device: DeviceService,
    private readonly nativeContacts: NativeContactsService,
    private readonly matching: NativeSyncerMatchingService,
    private readonly applyResults: NativeSyncerReaderApplyResults,
    private readonly avatars: AvatarDataService,
    private readonly contactStore: ContactStore,
    private readonly batchStore: BatchStoreService,
    private readonly dates: DateWrapper,
    private readonly dbErrors: DatabaseErrorHandler,
    private readonly errorHandler: ErrorHandler,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('FirstTimeSyncerReader');
    this.ftsSyncing$ = this.syncing.asObservable();
    this.ftsContacts$ = this.contacts.pipe(
      tap((count) => this.logger.debug(`fts reader, will emit contact number: ${count}`)),
    );
    this.ftsImported$ = this.imported.asObservable();
    this.gate();
  }

  /** Runs the import; called only by the gate. */
  start(): Observable<void> {
    return defer(() => {
      this.logger.debug('Fts starts...');
      this.syncing.next(true);
      return this.inputList();
    }).pipe(
      switchMap((records) => {
        if (records === null) {
          return of(undefined);
        }
        this.logger.debug('fts reader input', { contacts: records.length });
        this.contacts.next(records.length);
        if (records.length > 0) {
          this.batchStore.buildFirstTimeBatch(this.ftsImported$);
        }
        return this.importAll(records.map((record) => new NativeContact(record))).pipe(
          tap((added) => this.imported.next(added)),
          map(() => undefined),
        );
      }),
      tap(() => {
        this.logger.debug('Fts reader will emit Running=false...');
        this.syncing.next(false);
        this.logger.debug('Fts reader finished!');
      }),
      catchError((error: unknown) => {
        throw new ImportFailure(error);
      }),
    );
  }

  private gate(): void {
    this.documents
      .getById(FTS_BATCH_SENT_DOC_ID)
      .pipe(
        switchMap((sent) => {
          if (sent) {
            return EMPTY;
          }
          this.logger.debug('doc ftsBatchSent is missing');
          return this.pendingFirstSync();
        }),
        switchMap(() => {
          this.logger.debug('user is status 2');
          return this.askServer();
        }),
        switchMap((exists) => {
          if (exists) {
            return EMPTY;
          }
          this.logger.debug('No ftsBatchSent sent on server');
          return this.nativeSyncInfo.isNativeSyncingUser$.pipe(take(1));
        }),
        switchMap((isSyncing) => {
          this.logger.debug(`isNativeSyncingUser: ${isSyncing}`);
          if (!isSyncing) {
            return EMPTY;
          }
          this.logger.debug('Lets start a fts');
          // The device id is written as soon as the import has started, not when it ends.
          return merge(this.start(), this.saveNativeSyncUuid());
        }),
      )
      .subscribe({
        error: (error: unknown) => {
          if (error instanceof ImportFailure) {
            this.logger.error('Fts failed ', { error: error.error });
            this.errorHandler.handleError(error.error);
            return;
          }
          this.logger.error('Could not get nativeSyncUuid from db, app should not proceed', { error });
          this.dbErrors.handle(error);
          this.errorHandler.handleError(error);
        },
      });
  }

  /** The first of: the first user information after a login showing PendingFirstSync, or that status. */
  private pendingFirstSync(): Observable<unknown> {
    // Merged, not raced: a login whose user information shows another status ends its branch only.
    return merge(
      this.auth.onLogin$.pipe(
        switchMap(() => this.users.userInfo$.pipe(first((info) => info !== null))),
        filter((info) => info?.status === UserStatus.PendingFirstSync),
      ),
      this.userStatusStore.userStatus$.pipe(filter((status) => status === UserStatus.PendingFirstSync)),
    ).pipe(take(1));
  }

  /**
   * Whether the server already holds a first-time batch, asked when online. A failed question is
   * asked again after a growing wait, so a server that was briefly out of reach does not leave
   * the account without its import for the whole run.
   */
  private askServer(): Observable<boolean> {
    return askFtsBatchExists(this.network, this.http, this.logger, 'error');
  }

  private saveNativeSyncUuid(): Observable<never> {
    return this.documents.getById<ValueDocument<string>>(NATIVE_SYNC_UUID_DOC_ID).pipe(
      switchMap((stored) =>
        stored
          ? EMPTY
          : this.device.device$.pipe(
              take(1),
              switchMap((record) =>
                this.documents
                  .upsert<ValueDocument<string>>({ _id: NATIVE_SYNC_UUID_DOC_ID, value: record.uuid })
                  .pipe(tap(() => this.logger.debug('saved nativeSyncUuid', { value: record.uuid }))),
              ),
            ),
      ),
      ignoreElements(),
    );
  }

  /** The records to import; null when the phone read failed. */
  private inputList(): Observable<NativeContactRecord[] | null> {
    return this.documents.getById<ValueDocument<NativeContactRecord[]>>(FTS_CONTACTS_DOC_ID).pipe(
      switchMap((legacy) => {
        if (legacy) {
          this.logger.debug('fts reader reads contacts from legacyDoc and will migrate');
          return this.migrateLegacy(legacy);
        }
        return this.documents.getById<NativeSyncDocument>(NATIVE_SYNC_DOC_ID).pipe(
          switchMap((nativeSync) => {
            if (nativeSync) {
              this.logger.debug('fts reader reads contacts from nativeSyncDoc');
              return of(this.snapshotOf(nativeSync));
            }
            this.logger.debug('fts reader reads contacts from native');
            return this.readPhone();
          }),
        );
      }),
    );
  }

  private migrateLegacy(legacy: ValueDocument<NativeContactRecord[]>): Observable<NativeContactRecord[]> {
    return this.documents.getById<NativeSyncDocument>(NATIVE_SYNC_DOC_ID).pipe(
      map(
        (stored): NativeSyncDocument =>
          stored ?? {
            _id: NATIVE_SYNC_DOC_ID,
            lastGetDate: this.dates.getEpochNow(),
            lastForceCompareAllVersion: CurrentForceCompareAllVersion,
            lastContactsSnapshot: [],
          },
      ),
      map((doc) =>
        (doc.lastContactsSnapshot ?? []).length > 0
          ? doc
          : { ...doc, lastContactsSnapshot: legacy.value ?? [] },
      ),
      switchMap((doc) => this.documents.upsert(doc)),
      switchMap((doc) => this.documents.remove(legacy).pipe(map(() => this.snapshotOf(doc)))),
    );
  }

  private snapshotOf(doc: NativeSyncDocument): NativeContactRecord[] {
    return (doc.lastContactsSnapshot ?? []).filter(isWholeRecord);
  }

  private readPhone(): Observable<NativeContactRecord[] | null> {
    const readAt = this.dates.getEpochNow();
    return this.nativeContacts.get(true, true).pipe(
      take(1),
      catchError((error: unknown) => {
        this.logger.error('nativeGet threw an error (other than permission denied)', { error });
        return of(null);
      }),
      concatMap((records) => {
        if (records === null) {
          return of(null);
        }
        this.logger.debug(`fts reader, after native get: ${records.length}`);
        const doc: NativeSyncDocument = {
          _id: NATIVE_SYNC_DOC_ID,
          lastGetDate: readAt,
          lastForceCompareAllVersion: CurrentForceCompareAllVersion,
          lastContactsSnapshot: records,
        };
        return this.documents.upsert(doc).pipe(
          tap(() => this.logger.debug('saved nativeSyncDoc')),
          map(() => records),
        );
      }),
    );
  }

  /** Matches, fetches the photos and adds the new contacts; emits how many were added, once all are in. */
  private importAll(natives: NativeContact[]): Observable<number> {
    if (natives.length === 0) {
      return of(0);
    }
    const kelvo$ = this.contactStore.data$.pipe(
      take(1),
      map((data) => [...data.contacts.values()]),
    );
    return this.matching.matchUniverse(of(natives), of(null), kelvo$, { allowPanicMode: false }).pipe(
      take(1),
      tap((result) => this.reportUnexpected(result)),
      concatMap((result) =>
        this.withPhotos(result.toAdd.map((info) => info.nativeContact)).pipe(map(() => result)),
      ),
      concatMap((result) =>
        this.applyResults.prepareToBeAdded(from(result.toAdd)).pipe(
          map((write) => write()),
          tap(() => this.avatars.logPersistedAvatarCount()),
          concatMap((count) =>
            waitForWriteOutcomes(this.contactStore.data$, NATIVE_READER, count).pipe(map(() => count)),
          ),
          // No additions make no write to wait for.
          defaultIfEmpty(0),
        ),
      ),
      tap((added) => this.logger.debug('fts reader added contacts', { added, read: natives.length })),
    );
  }

  private withPhotos(additions: NativeContact[]): Observable<void> {
    const ids = additions
      .filter((native) => (native.photoIds ?? []).length > 0 && native.id)
      .map((native) => native.id as string);
    if (ids.length === 0) {
      this.avatars.logPersistedAvatarCount();
      return of(undefined);
    }
    return this.nativeContacts.getPhotos(ids).pipe(
      take(1),
      map((pairs) => {
        const byId = new Map(pairs.map((pair) => [pair.contactId, pair.photoBase64]));
        for (const native of additions) {
          const photo = native.id ? byId.get(native.id) : undefined;
          if (photo) {
            native.photoBase64 = photo;
          }
        }
        this.logger.debug('fts reader fetched photos', { asked: ids.length, received: pairs.length });
        this.avatars.logPersistedAvatarCount();
      }),
    );
  }

  private reportUnexpected(result: MatchingResult): void {
    const counts = {
      toAdd: result.toAdd.length,
      toUpdate: result.toUpdate.length,
      toMerge: result.toMerge.length,
      toSplit: result.toSplit.length,
      toDelete: result.toDelete.length,
      noRawIds: result.noRawSourceIds.length,
    };
    if (counts.toUpdate + counts.toMerge + counts.toSplit + counts.toDelete + counts.noRawIds === 0) {
      return;
    }
    this.logger.error('FTS reader should find only toAdd contacts, but found:', counts);
    const [update] = result.toUpdate;
    if (update) {
      const [linked] = update.getKelvoContactMatchingInfos();
      this.logger.error('example of toUpdate contact that shouldnt be here: ', {
        nativeId: update.nativeContact.id,
        contactId: linked?.id ?? null,
      });
    }
    const [deleted] = result.toDelete;
    if (deleted) {
      this.logger.error('example of toDelete contact that shouldnt be here: ', {
        contactId: deleted.id,
      });
    }
  }
}
