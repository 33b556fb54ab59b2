import { ErrorHandler, Injectable } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subscription,
  catchError,
  concat,
  concatMap,
  defer,
  finalize,
  forkJoin,
  ignoreElements,
  map,
  merge,
  of,
  scan,
  skip,
  take,
  takeWhile,
  tap,
  toArray,
} from 'rxjs';

import { DateWrapper, DeviceService, DocumentsDbService, Logger, LoggerFactory } from '../../core';
import {
  Contact,
  ContactDataSourceType,
  ContactStore,
  NativeSyncInfo,
  getContactDataSource,
  toPlain,
  type ContactDataSource,
  type ContactJson,
  type ContactWriteReport,
  type NativeRawSourceId,
} from '../../data';
import { NativeSyncerReaderApplyResults } from '../apply';
import { waitForWriteOutcomes } from '../apply';
import { NATIVE_SYNC_UUID_DOC_ID } from '../device';
import type { KelvoContactSource } from '../matching';
import type { MatchingResult } from '../matching';
import type { NativeContactMatchingInfo } from '../matching';
import { NativeSyncerMatchingService } from '../matching';
import { CurrentForceCompareAllVersion, NativeContact } from '../native';
import type { NativeContactRecord } from '../native';
import { NativeContactsService } from '../native';
import { NATIVE_SYNC_DOC_ID, type NativeSyncDocument } from '../native';
import { GetFromDatePagedResponses, GetFromDateResponse } from '../server';
import { LAST_GET_FROM_DATE_DOC_ID, LastGetFromDateDocument, type LastGetFromDateJson } from '../server';
import { ServerContact } from '../server';

const EMPTY_DB = getContactDataSource(ContactDataSourceType.EmptyDb) as ContactDataSource;
const NATIVE_READER = getContactDataSource(ContactDataSourceType.NativeReader) as ContactDataSource;
const NATIVE_WRITER = getContactDataSource(ContactDataSourceType.NativeWriter) as ContactDataSource;
/** No change for the server, a change for the phone: what the pull writes. */
const SERVER_GET_FROM_DATE = getContactDataSource(
  ContactDataSourceType.ServerGetFromDate,
) as ContactDataSource;

function isRawId(rawId: unknown): rawId is string {
  return typeof rawId === 'string' && rawId !== '';
}

function hasPhoneIds(contact: ContactJson): boolean {
  const ids = contact.nativeIds;
  return (
    !!ids &&
    (!!ids.nativeId ||
      !!ids.nativeLookupKey ||
      (ids.nativeRawSourceIds ?? []).length > 0 ||
      (ids.nativePhotoIds ?? []).length > 0)
  );
}

interface PhoneRead {
  records: NativeContactRecord[];
  contacts: NativeContact[];
}

interface ValueDocument {
  _id: string;
  _rev?: string;
  value?: string;
}

/**
 * The first import on the syncing device of an account whose contacts are already on the server:
 * every server contact goes into the store, the phone's contacts are matched against them, the app
 * contacts the phone lacks are created on the phone, and the documents the steady-state sync
 * starts from are written. Anywhere else it reports completion at once.
 *
 * A run that fails leaves `completed$` false and writes no `nativeSyncUuid`, so it runs again at
 * the next start of the app.
 */
@Injectable({ providedIn: 'root' })
export class EmptyDbSyncer {
  /** Whether the empty-database sync has finished or is not needed; replays the latest. */
  readonly completed$: Observable<boolean>;
  /** Progress from 0 to 100 while an empty-database sync runs, then completes; replays the latest. */
  readonly progress$: Observable<number>;
  /** One value when an empty-database sync begins; completes without one when none is needed. */
  readonly onEmptyDb$: Observable<void>;
  /** One value when no empty-database sync is needed and no server pull was ever recorded. */
  readonly onEmptyGetFromDate$: Observable<void>;

  private readonly logger: Logger;
  private readonly completed = new ReplaySubject<boolean>(1);
  private readonly progress = new ReplaySubject<number>(1);
  private readonly emptyDb = new ReplaySubject<void>(1);
  private readonly emptyGetFromDate = new ReplaySubject<void>(1);
  private running: Subscription | undefined;

  constructor(
    private readonly nativeSyncInfo: NativeSyncInfo,
    private readonly documents: DocumentsDbService,
    private readonly device: DeviceService,
    private readonly nativeContacts: NativeContactsService,
    private readonly matching: NativeSyncerMatchingService,
    private readonly applyResults: NativeSyncerReaderApplyResults,
    private readonly serverPages: GetFromDatePagedResponses,
    private readonly store: ContactStore,
    private readonly dates: DateWrapper,
    private readonly errorHandler: ErrorHandler,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('EmptyDbSyncer');
    this.completed$ = this.completed.asObservable();
    this.progress$ = this.progress.asObservable();
    this.onEmptyDb$ = this.emptyDb.asObservable();
    this.onEmptyGetFromDate$ = this.emptyGetFromDate.asObservable();
  }

  /** Decides and, when needed, runs the empty-database sync; a call while one runs does nothing. */
  start(): void {
    if (this.running && !this.running.closed) {
      return;
    }
    this.logger.info('is starting');
    this.completed.next(false);
    this.running = this.isEmptyDb()
      .pipe(concatMap((emptyDb) => (emptyDb ? this.sync() : this.notNeeded())))
      .subscribe({
        error: (error: unknown) => {
          this.logger.error('empty db sync didnt go that well', { error });
          this.errorHandler.handleError(error);
        },
      });
  }

  /** This device syncs the phone's address book and has never completed its first import here. */
  private isEmptyDb(): Observable<boolean> {
    return this.nativeSyncInfo.isNativeSyncingUser$.pipe(
      take(1),
      concatMap((syncing) =>
        syncing
          ? this.documents
              .getById<ValueDocument>(NATIVE_SYNC_UUID_DOC_ID)
              .pipe(map((doc) => doc === undefined))
          : of(false),
      ),
    );
  }

  private notNeeded(): Observable<never> {
    this.logger.info('we are not in empty db. emit completed event');
    this.completed.next(true);
    this.emptyDb.complete();
    return this.documents.getById(LAST_GET_FROM_DATE_DOC_ID).pipe(
      tap((doc) => {
        if (doc === undefined) {
          this.logger.info('we are in emptyGetFromDate.');
          this.emptyGetFromDate.next();
          this.emptyGetFromDate.complete();
        }
      }),
      catchError((error: unknown) => {
        // The sync goes on either way; only the first-pull page is not announced.
        this.logger.warn('could not read the last getFromDate', { error });
        return of(null);
      }),
      ignoreElements(),
    );
  }

  private sync(): Observable<never> {
    return defer(() => {
      this.logger.info('We are in empty db.');
      this.emptyDb.next();
      this.emptyDb.complete();
      const startedAt = new Date(this.dates.getUtcNow()).getTime();
      // The phone read runs beside the server phase; its outcome, failure included, is kept.
      const phone = new ReplaySubject<PhoneRead>(1);
      const phoneRead = this.nativeContacts
        .get(true, true)
        .pipe(
          map((records) => ({ records, contacts: records.map((record) => new NativeContact(record)) })),
          tap({
            error: (error: unknown) =>
              this.logger.error('could not get contacts from native ab with error:', { error }),
          }),
        )
        .subscribe(phone);
      return this.serverPhase().pipe(
        concatMap((lastDate) =>
          phone.pipe(
            take(1),
            concatMap((read) => this.phonePhase(read).pipe(map(() => read))),
            concatMap((read) => this.recordsPhase(startedAt, read, lastDate)),
          ),
        ),
        finalize(() => phoneRead.unsubscribe()),
      );
    }).pipe(ignoreElements());
  }

  // Server contacts: progress 0 to 80. Emits the `datetime` of the last page, or null.
  private serverPhase(): Observable<string | null> {
    this.logger.info('Starting getFromDate calls...');
    let total = 0;
    return this.serverPages.getServerData('', new BehaviorSubject(true)).pipe(
      takeWhile((page) => page.remainingContacts !== 0, true),
      tap((page) => {
        if (!total) {
          total = page.contacts.length + page.deletedContactIds.length + page.remainingContacts;
        }
        this.publishProgress(total === 0 ? 60 : Math.floor(((total - page.remainingContacts) * 60) / total));
      }),
      toArray(),
      concatMap((pages) => {
        this.logger.info('getFromDate calls finished');
        const lastDate = pages.at(-1)?.datetime ?? null;
        const contacts = foldPages(pages);
        this.logger.info(`will proceed with ${contacts.length} server contacts`);
        return this.writeServerContacts(contacts).pipe(map(() => lastDate));
      }),
    );
  }

  private writeServerContacts(serverContacts: ServerContact[]): Observable<unknown> {
    if (serverContacts.length === 0) {
      return of(null);
    }
    return this.store.data$.pipe(
      take(1),
      concatMap((data) => {
        let written = 0;
        for (const server of serverContacts) {
          const local = server.id === undefined ? undefined : data.contactsByServerId.get(server.id);
          if (local) {
            const localForm = new ServerContact(toPlain(local) as ContactJson, this.dates);
            if (server.isEqual(localForm) && server.clientContactId === localForm.clientContactId) {
              continue;
            }
            this.store.updateWith(
              String(local.get('_id')),
              (current) => this.fromServer(server, current),
              EMPTY_DB,
            );
          } else {
            this.store.add(this.fromServer(server, new Contact(null, this.dates)), EMPTY_DB);
          }
          written++;
        }
        this.logger.info('Just sent all contacts to ContactStore');
        return this.waitForWrites(EMPTY_DB, written, (count) => {
          this.publishProgress(60 + Math.floor((count * 20) / written));
          this.logger.info(`Processed ${count}/${written} server contacts`);
        }).pipe(tap(() => this.logger.info(`All ${written} server contacts are cosy in the CS`)));
      }),
    );
  }

  private fromServer(server: ServerContact, contact: Contact): Contact {
    server.applyServerChangesToContact(contact);
    applyClientContactId(server.clientContactId, contact);
    return contact;
  }

  // Phone contacts: progress 80 to 95.
  private phonePhase(read: PhoneRead): Observable<unknown> {
    return this.store.data$.pipe(
      take(1),
      concatMap((data) =>
        this.matching.matchUniverse(of(read.contacts), of(null), of(data.contacts.valueSeq().toArray()), {
          allowFuzzyMatching: true,
        }),
      ),
      take(1),
      concatMap((result) => this.fetchPhotos(result).pipe(map(() => result))),
      concatMap((result) => {
        const items =
          result.toAdd.length +
          result.toUpdate.length +
          result.toMerge.length +
          result.toSplit.length +
          result.toDelete.length +
          result.noRawSourceIds.length;
        let done = 0;
        const afterGroup = (writes: number): void => {
          done += writes;
          this.publishProgress(80 + Math.min(15, items === 0 ? 15 : Math.floor((done * 15) / items)));
        };
        const groups = [
          this.applyResults.prepareToBeAdded(of(...result.toAdd)),
          this.applyResults.prepareToBeUpdated(of(...result.toUpdate)),
          this.applyResults.prepareToBeMerged(of(...result.toMerge)),
          this.applyResults.prepareToBeSplit(of(...result.toSplit)),
        ];
        return concat(...groups.map((group) => group.pipe(toArray()))).pipe(
          concatMap((writes) => {
            // The writes of a group are queued now; each is published later as one outcome.
            const count = writes.reduce((sum, write) => sum + write(), 0);
            return this.waitForWrites(NATIVE_READER, count).pipe(tap(() => afterGroup(count)));
          }),
          toArray(),
          concatMap(() => this.addToPhone(result)),
          tap((count) => afterGroup(count)),
        );
      }),
      tap(() => {
        this.logger.info('all native contacts are cosy in the CS');
        this.publishProgress(95);
        this.logger.info('progress 95');
      }),
    );
  }

  /** The photos of the new and changed phone contacts, fetched in one call onto their phone contacts. */
  private fetchPhotos(result: MatchingResult): Observable<unknown> {
    const withPhotos = (infos: NativeContactMatchingInfo[]) =>
      infos.map((info) => info.nativeContact).filter((contact) => (contact.photoIds ?? []).length > 0);
    const changedPhotos = result.toUpdate
      .filter((info) => {
        const [linked] = info.getKelvoContactMatchingInfos();
        return (
          !linked ||
          !NativeContact.photoIdsAreEqual(
            info.nativeContact.photoIds ?? [],
            (linked.contact.nativeIds?.nativePhotoIds ?? []) as NativeContact['photoIds'],
          )
        );
      })
      .map((info) => info.nativeContact)
      .filter((contact) => (contact.photoIds ?? []).length > 0);
    const selected = [
      ...changedPhotos,
      ...withPhotos(result.toAdd),
      ...withPhotos(result.toMerge),
      ...withPhotos(result.toSplit),
    ].filter((contact) => contact.id);
    if (selected.length === 0) {
      return of(null);
    }
    return this.nativeContacts.getPhotos(selected.map((contact) => contact.id as string)).pipe(
      take(1),
      tap((pairs) => {
        const byId = new Map(pairs.map((pair) => [pair.contactId, pair.photoBase64]));
        for (const contact of selected) {
          const photo = byId.get(contact.id as string);
          if (photo) {
            contact.photoBase64 = photo;
          }
        }
      }),
    );
  }

  /**
   * Creates on the phone the app contacts it lacks and records each new raw id; emits the number
   * of writes. A contact the phone refuses (it gives no raw id for it, or the call fails) loses
   * the phone identifiers it carried, so that the next phone read does not take it for a contact
   * deleted on the phone; written with the pull's source, it goes to the phone writer, which adds
   * it to the phone later. The refusal does not fail the sync: a phone that keeps refusing one
   * record would otherwise hold the device on the empty-database page at every start.
   */
  private addToPhone(result: MatchingResult): Observable<number> {
    const contacts: KelvoContactSource[] = [
      ...result.toDelete.map((info) => info.imContact),
      ...result.noRawSourceIds,
    ];
    if (contacts.length === 0) {
      return of(0);
    }
    const plain = contacts.map((contact) => toPlain(contact as ContactJson) as ContactJson);
    const records = plain.map((contact) => new NativeContact(contact).toJS());
    return this.nativeContacts.add(records).pipe(
      take(1),
      catchError((error: unknown) => {
        this.logger.error('failed to add contact in NATIVE: ', { error });
        return of<string[]>([]);
      }),
      concatMap((rawIds) => {
        const refused = plain.filter((_, index) => !isRawId(rawIds[index]));
        plain.forEach((contact, index) => {
          const rawId = rawIds[index];
          if (isRawId(rawId)) {
            this.setPhoneIds(contact._id, [{ rawId, sourceId: null }], NATIVE_WRITER);
          }
        });
        // Contacts without phone identifiers have none to lose.
        const unlinked = refused.filter((contact) => hasPhoneIds(contact));
        unlinked.forEach((contact) => this.setPhoneIds(contact._id, [], SERVER_GET_FROM_DATE));
        if (refused.length > 0) {
          this.logger.warn('the phone did not add some contacts, they are kept without phone ids', {
            refused: refused.length,
            unlinked: unlinked.length,
            asked: plain.length,
          });
        }
        const added = plain.length - refused.length;
        return forkJoin([
          this.waitForWrites(NATIVE_WRITER, added),
          this.waitForWrites(SERVER_GET_FROM_DATE, unlinked.length),
        ]).pipe(map(() => added + unlinked.length));
      }),
    );
  }

  private setPhoneIds(id: string, rawSourceIds: NativeRawSourceId[], source: ContactDataSource): void {
    this.store.updateWith(
      id,
      (current) => {
        current.nativeIds = {
          nativeId: null,
          nativeLookupKey: null,
          nativePhotoIds: [],
          nativeRawSourceIds: rawSourceIds,
        };
        return current;
      },
      source,
    );
  }

  // Records: progress 97 to 100.
  private recordsPhase(startedAt: number, read: PhoneRead, lastDate: string | null): Observable<unknown> {
    const snapshot = read.records
      .filter((record) => record.id != null && record.checksum != null)
      .map((record) => ({ id: record.id, checksum: record.checksum }));
    return this.documents.getById<NativeSyncDocument>(NATIVE_SYNC_DOC_ID).pipe(
      concatMap((stored) =>
        this.documents.upsert<NativeSyncDocument>({
          ...(stored ?? {}),
          _id: NATIVE_SYNC_DOC_ID,
          lastGetDate: startedAt,
          lastForceCompareAllVersion: CurrentForceCompareAllVersion,
          lastContactsSnapshot: snapshot,
        }),
      ),
      tap(() => {
        this.publishProgress(97);
        this.logger.info('inserted new Native last get from date');
      }),
      concatMap(() => this.documents.getById<LastGetFromDateJson>(LAST_GET_FROM_DATE_DOC_ID)),
      concatMap((stored) => {
        this.logger.info('got last GetFromDate: ', { document: stored ?? null });
        const doc = new LastGetFromDateDocument(stored);
        doc.date = lastDate ?? undefined;
        return this.documents.upsert(doc.toJSON());
      }),
      tap(() => {
        this.publishProgress(98);
        this.logger.info('inserted new server last get from date');
      }),
      concatMap(() =>
        forkJoin({
          record: this.device.device$.pipe(take(1)),
          stored: this.documents.getById<ValueDocument>(NATIVE_SYNC_UUID_DOC_ID),
        }),
      ),
      concatMap(({ record, stored }) =>
        this.documents
          .upsert<ValueDocument>({ ...(stored ?? {}), _id: NATIVE_SYNC_UUID_DOC_ID, value: record.uuid })
          .pipe(map(() => record.uuid)),
      ),
      tap((uuid) => {
        this.publishProgress(99);
        this.logger.info(`inserted nativeSyncUuid: ${uuid}`);
        this.logger.info('empty db sync has completed');
        this.completed.next(true);
        this.publishProgress(100);
        this.progress.complete();
      }),
    );
  }

  /**
   * Ends once the next `count` writes of the source are published, whatever their outcome (a write
   * that failed or was absorbed counts too); `onCount` hears the running count.
   */
  private waitForWrites(
    source: ContactDataSource,
    count: number,
    onCount?: (count: number) => void,
  ): Observable<ContactWriteReport[]> {
    const wait$ = waitForWriteOutcomes(this.store.data$, source, count);
    if (count <= 0 || !onCount) {
      return wait$;
    }
    const ticks$ = this.store.data$.pipe(
      skip(1),
      scan((seen, data) => seen + data.outcomes.filter((report) => report.source.isSameAs(source)).length, 0),
      takeWhile((seen) => seen < count, true),
      tap((seen) => onCount(Math.min(seen, count))),
      ignoreElements(),
    );
    return merge(ticks$, wait$);
  }

  private publishProgress(value: number): void {
    this.logger.info(`Progress: ${value}%`);
    this.progress.next(value);
  }
}

/** The pages as one list: later contacts replace earlier ones, deleted ids drop them. */
export function foldPages(pages: readonly GetFromDateResponse[]): ServerContact[] {
  const byId = new Map<string, ServerContact>();
  for (const page of pages) {
    for (const contact of page.contacts) {
      byId.set(contact.id ?? '', contact);
    }
    for (const id of page.deletedContactIds) {
      byId.delete(id);
    }
  }
  return [...byId.values()];
}

/**
 * Sets the contact's phone identifiers from the server's `clientContactId`: JSON text of the
 * identifiers the syncing device last recorded, in the current or the older form. Anything that
 * is not such an object leaves them as they are.
 */
export function applyClientContactId(clientContactId: string | undefined, contact: Contact): void {
  let parsed: unknown;
  try {
    parsed = JSON.parse(clientContactId ?? '');
  } catch {
    return;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    return;
  }
  const ids = parsed as Record<string, unknown>;
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);
  const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
  let rawSourceIds: NativeRawSourceId[];
  if (Array.isArray(ids['nativeRawSourceIds'])) {
    rawSourceIds = list(ids['nativeRawSourceIds']) as NativeRawSourceId[];
  } else {
    const rawIds = list(ids['nativeRawIds']);
    const sourceIds = list(ids['nativeSourceIds']);
    rawSourceIds = [];
    for (let index = 0; index < Math.max(rawIds.length, sourceIds.length); index++) {
      const rawId = text(rawIds[index] ?? null);
      const sourceId = text(sourceIds[index] ?? null);
      if (rawId !== null || sourceId !== null) {
        rawSourceIds.push({ rawId, sourceId });
      }
    }
  }
  contact.nativeIds = {
    nativeId: text(ids['nativeId']),
    nativeLookupKey: text(ids['nativeLookupKey']),
    nativeRawSourceIds: rawSourceIds,
    nativePhotoIds: list(ids['nativePhotoIds']),
  };
}
