// The empty-database sync as tests run it: real store and documents database in memory, the
// simulated phone, the server's pages given by the test or read from the local backend.
import { Subject, firstValueFrom, type Observable } from 'rxjs';

import { DbService } from '../app/core/db/db.service';
import { DocumentsDbService } from '../app/core/db/documents-db.service';
import type { PouchDbFactory } from '../app/core/db/pouch-db-factory';
import { DateWrapper } from '../app/core/dates/date-wrapper';
import { DeviceService } from '../app/core/device/device.service';
import { ContactStore, toPlain, type ContactJson, type ContactStoreData } from '../app/data';
import { NativeSyncerReaderApplyResults } from '../app/sync/apply/native-syncer-reader-apply-results';
import { NativeSyncerMatchingService } from '../app/sync/matching/native-syncer-matching.service';
import type { NativeContactRecord } from '../app/sync/native/native-contact-record';
import type {
  GetFromDatePagedResponses,
  GetFromDateResponse,
} from '../app/sync/server/get-from-date-paged-responses';
import { ServerContact, type ServerContactJson } from '../app/sync/server/server-contact';
import { EmptyDbSyncer } from '../app/sync/start/empty-db-syncer';
import { contactStoreOn } from './contact-store-on';
import { FakeClock } from './fake-clock';
import type { FakeNativeContactsPlugin } from './fake-native-contacts';
import { FakeNativeSyncInfo } from './fake-native-sync-info';
import { fakeOf } from './fake-of';
import { createFakeDevicePlugin } from './fake-plugins';
import { LogCapture, createTestLoggerFactory } from './log-capture';
import { nativeContactsOn } from './native-contacts-on';
import { buildPhoneContactRecord } from './phone-contact-builder';
import { RecordingAvatarDataService } from './recording-avatar-data-service';
import { RecordingErrorHandler } from './recording-error-handler';
import { testPlatform } from './test-config';

/** The start time of every run, on the fake clock. */
export const EMPTY_DB_RUN_START = '2025-01-15T08:00:00.000Z';

export function phoneRecord(id: string, givenName: string, familyName: string): NativeContactRecord {
  return {
    ...buildPhoneContactRecord({ id, raws: [`local;phone;${id}`], givenName, familyName }),
    checksum: `c${id}`,
  };
}

/** The phone identifiers the syncing device records on the server, as JSON text. */
export function clientIds(rawId: string): string {
  return JSON.stringify({
    nativeId: null,
    nativeLookupKey: null,
    nativeRawSourceIds: [{ rawId, sourceId: null }],
    nativePhotoIds: [],
  });
}

/**
 * The empty-database sync on a real store and documents database and a simulated phone; the
 * server pages are the test's (`page`) unless a real pager is given.
 */
export class EmptyDbSyncRun {
  readonly store: ContactStore;
  readonly documents: DocumentsDbService;
  readonly syncer: EmptyDbSyncer;
  readonly logs: LogCapture;
  readonly errors = new RecordingErrorHandler();
  readonly pages = new Subject<GetFromDateResponse>();
  readonly pulls: string[] = [];
  readonly progress: number[] = [];
  readonly completed: boolean[] = [];
  readonly snapshots: ContactStoreData[] = [];
  readonly dates: DateWrapper;

  constructor(
    factory: PouchDbFactory,
    readonly plugin: FakeNativeContactsPlugin,
    syncing: boolean,
    serverPages?: GetFromDatePagedResponses,
  ) {
    const clock = new FakeClock(EMPTY_DB_RUN_START);
    const loggerFactory = createTestLoggerFactory({ clock });
    this.logs = new LogCapture(loggerFactory);
    this.dates = new DateWrapper(clock);
    const dbService = new DbService(factory, loggerFactory);
    const syncInfo = new FakeNativeSyncInfo(syncing);
    this.store = contactStoreOn(dbService, syncInfo, this.dates, loggerFactory);
    this.store.data$.subscribe((data) => this.snapshots.push(data));
    this.documents = new DocumentsDbService(dbService, loggerFactory);
    const platform = testPlatform('android');
    this.syncer = new EmptyDbSyncer(
      syncInfo,
      this.documents,
      new DeviceService(createFakeDevicePlugin({}, 'device-42')),
      nativeContactsOn(plugin, loggerFactory),
      new NativeSyncerMatchingService(loggerFactory),
      new NativeSyncerReaderApplyResults(
        this.store,
        new RecordingAvatarDataService().asService(),
        platform,
        this.dates,
        loggerFactory,
      ),
      serverPages ??
        fakeOf<GetFromDatePagedResponses>()({
          getServerData: (startDate: string) => {
            this.pulls.push(startDate);
            return this.pages;
          },
        }),
      this.store,
      this.dates,
      this.errors,
      loggerFactory,
    );
    this.syncer.progress$.subscribe((value) => this.progress.push(value));
    this.syncer.completed$.subscribe((value) => this.completed.push(value));
  }

  page(
    contacts: ServerContactJson[],
    remainingContacts: number,
    datetime: string,
    deleted: string[] = [],
  ): void {
    this.pages.next({
      contacts: contacts.map((contact) => new ServerContact(contact, this.dates)),
      deletedContactIds: deleted,
      remainingContacts,
      datetime,
    });
  }

  contacts(): ContactJson[] {
    return [...(this.snapshots.at(-1)?.contacts.values() ?? [])].map(
      (record) => toPlain(record) as ContactJson,
    );
  }

  /** The first names of the store's contacts, sorted. */
  firstNames(): ContactJson['firstName'][] {
    return this.contacts()
      .map((contact) => contact.firstName)
      .sort();
  }

  byName(firstName: string): ContactJson | undefined {
    return this.contacts().find((contact) => contact.firstName === firstName);
  }

  doc<T>(id: string): Promise<T | undefined> {
    return firstValueFrom(this.documents.getById(id) as Observable<T | undefined>);
  }
}
