// The first-time import of 10,000 generated phone contacts on a new account, from the status
// that starts it to the locked first-time batch that the server syncer posts: the gate, the phone
// read, the saved snapshot, the matching, the store's writes and the batch, over in-memory
// databases. Against a plain `bulkDocs` of the same 10,000 contact documents into an empty
// database, measured in the same run.
import './bench-env';

import { HttpClient } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject, filter, firstValueFrom, of } from 'rxjs';

import {
  BatchStatus,
  CONTACTS_DB,
  DatabaseErrorHandler,
  DateWrapper,
  DbService,
  DeviceService,
  DocumentsDbService,
  NetworkService,
  UserStatus,
} from '../src/app/core';
import { ContactDataService, ContactStore } from '../src/app/data';
import type { AuthService, UserInfo, UserService, UserStatusStore } from '../src/app/shell';
import { NativeSyncerReaderApplyResults } from '../src/app/sync/apply/native-syncer-reader-apply-results';
import type { AvatarDataService } from '../src/app/sync/avatars/avatar-data.service';
import { BatchDataService } from '../src/app/sync/batches/batch-data.service';
import { BatchStoreService } from '../src/app/sync/batches/batch-store.service';
import { statusOf } from '../src/app/sync/batches/batch-store-steps';
import { UpdateBatchService } from '../src/app/sync/batches/update-batch.service';
import { FirstTimeSyncerReader } from '../src/app/sync/first-time/first-time-syncer-reader';
import { NativeSyncerMatchingService } from '../src/app/sync/matching/native-syncer-matching.service';
import { castFake } from '../src/testing/cast-fake';
import { FakeClock } from '../src/testing/fake-clock';
import { FakeNativeContactsPlugin } from '../src/testing/fake-native-contacts';
import { FakeNativeSyncInfo } from '../src/testing/fake-native-sync-info';
import { createTestLoggerFactory } from '../src/testing/log-capture';
import { MemoryPouchDbFactory } from '../src/testing/memory-pouch';
import { nativeContactsOn } from '../src/testing/native-contacts-on';
import { generatePhoneBook } from '../src/testing/phone-book-generator';
import { createTestAppConfig, testPlatform } from '../src/testing/test-config';
import { measure, printAim, printRatio, printTiming } from './bench-kit';

const SIZE = 10_000;
const RUNS = 5;
const AIM_RATIO = 4;

const phoneBook = generatePhoneBook({ size: SIZE, seed: 30, photoShare: 0 });
const dates = new DateWrapper(new FakeClock('2027-01-01T09:00:00.000Z'));

interface ImportRun {
  /** Starts the import and resolves when the locked first-time batch is on `batch$`. */
  run(): Promise<void>;
  factory: MemoryPouchDbFactory;
  stop(): void;
}

/** A new installation of the app on the syncing device, the phone holding the generated book. */
function newInstallation(): ImportRun {
  const loggerFactory = createTestLoggerFactory({ logLevel: 'INFO' });
  const factory = new MemoryPouchDbFactory();
  const dbService = new DbService(factory, loggerFactory);
  const documents = new DocumentsDbService(dbService, loggerFactory);
  const dbErrors = new DatabaseErrorHandler(loggerFactory);
  const store = new ContactStore(
    new ContactDataService(new DbService(factory, loggerFactory), loggerFactory, dbErrors, dates),
    new FakeNativeSyncInfo(true),
    loggerFactory,
    dates,
  );
  const status$ = new BehaviorSubject<UserStatus>(UserStatus.PendingAbsInfo);
  const statusStore = castFake<UserStatusStore>({ userStatus$: status$ });
  const batchStore = new BatchStoreService(
    store,
    statusStore,
    new BatchDataService(dbService, loggerFactory),
    documents,
    dbErrors,
    new UpdateBatchService(dates, loggerFactory),
    dates,
    createTestAppConfig(),
    loggerFactory,
  );
  const plugin = new FakeNativeContactsPlugin();
  plugin.setState(JSON.parse(JSON.stringify(phoneBook)) as typeof phoneBook);
  const avatars = castFake<AvatarDataService>({
    saveNewAvatarFromBase64: (_picture: string, contact: unknown) => of(contact),
    logPersistedAvatarCount: () => undefined,
  });
  const locked = firstValueFrom(
    batchStore.batch$.pipe(filter((batch) => statusOf(batch) === BatchStatus.locked)),
  );
  return {
    factory,
    run: async () => {
      // The reader arms its gate when it is made; the status then starts the import.
      new FirstTimeSyncerReader(
        documents,
        castFake<AuthService>({ onLogin$: new ReplaySubject<void>(1) }),
        statusStore,
        castFake<UserService>({
          userInfo$: new ReplaySubject<UserInfo | null>(1) as Observable<UserInfo | null>,
        }),
        castFake<HttpClient>({ get: () => of({ ftsBatchExists: false }) }),
        castFake<NetworkService>({ continueWhenOnline$: () => of(null) }),
        new FakeNativeSyncInfo(true),
        castFake<DeviceService>({ device$: of({ uuid: 'bench-device' }) }),
        nativeContactsOn(plugin, loggerFactory),
        new NativeSyncerMatchingService(loggerFactory),
        new NativeSyncerReaderApplyResults(store, avatars, testPlatform('android'), dates, loggerFactory),
        avatars,
        store,
        batchStore,
        dates,
        dbErrors,
        castFake<ErrorHandler>({ handleError: (error: unknown) => console.error(error) }),
        loggerFactory,
      );
      status$.next(UserStatus.PendingFirstSync);
      await locked;
    },
    stop: () => store.ngOnDestroy(),
  };
}

async function main(): Promise<void> {
  console.log(`--- first-time import of ${SIZE.toLocaleString('en')} phone contacts ---`);
  // The documents the import stores, taken from one import, for the baseline.
  const sample = newInstallation();
  await sample.run();
  const stored = await sample.factory.open(CONTACTS_DB).allDocs({ include_docs: true });
  sample.stop();
  const docs = stored.rows.map((row) => {
    const { _rev: _ignored, ...doc } = row.doc as unknown as { _rev?: string } & Record<string, unknown>;
    return doc;
  });
  console.log(`contacts stored by the import: ${docs.length}`);

  const bulk = await measure(
    'plain bulkDocs of the same documents (empty database)',
    () => new MemoryPouchDbFactory().open(CONTACTS_DB).bulkDocs(docs.map((doc) => ({ ...doc }))),
    { runs: RUNS, warmUp: 1 },
  );
  printTiming(bulk);

  let current: ImportRun | undefined;
  const imported = await measure('first-time import to the locked first-time batch', () => current?.run(), {
    runs: RUNS,
    warmUp: 1,
    before: () => (current = newInstallation()),
    after: () => current?.stop(),
  });
  printTiming(imported);
  const ratio = printRatio('ratio import / plain bulkDocs', imported, bulk);
  printAim(`import within ${AIM_RATIO}x of a plain bulkDocs`, ratio <= AIM_RATIO);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
