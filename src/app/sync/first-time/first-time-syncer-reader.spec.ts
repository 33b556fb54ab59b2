/*
 * Runs the first-time import of FirstTimeSyncerReader against a real contact store, batch store,
 * matching service and in-memory database, with fakes for the phone, server, login and user
 * status. The shared setup builds the stores anew for each test; start then creates the reader,
 * whose constructor opens the gate at once. From there a test usually moves the status to
 * PendingFirstSync, lets the harness settle and compares the recorded streams, stored documents,
 * batches and log lines. Stored documents must be written before start, because the gate's first
 * step reads the database.
 */
import { HttpClient } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject, firstValueFrom, of, throwError } from 'rxjs';
import { vi, type Mock } from 'vitest';

import {
  BatchStatus,
  DatabaseErrorHandler,
  DbService,
  DeviceRecord,
  DeviceService,
  DocumentsDbService,
  LogLevel,
  NetworkService,
  UserStatus,
} from '../../core';
import { UserInfo, UserService, UserStatusStore } from '../../shell';
import { Contact, ContactDataSource, ContactDataSourceType, getContactDataSource } from '../../data';
import { castFake } from '../../../testing/cast-fake';
import {
  CONTACT_STORE_FAKE_TIMERS,
  ContactStoreHarness,
  createContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeNativeContactsPlugin } from '../../../testing/fake-native-contacts';
import { FakeNativeSyncInfo } from '../../../testing/fake-native-sync-info';
import { fakeOf } from '../../../testing/fake-of';
import { LogCapture } from '../../../testing/log-capture';
import { appContact } from '../../../testing/matching-fixtures';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { nativeContactsOn } from '../../../testing/native-contacts-on';
import { buildPhoneContactRecord } from '../../../testing/phone-contact-builder';
import { createTestAppConfig, testPlatform } from '../../../testing/test-config';
import { NativeSyncerReaderApplyResults } from '../apply/native-syncer-reader-apply-results';
import { AvatarDataService } from '../avatars/avatar-data.service';
import { BatchDataService } from '../batches/batch-data.service';
import { BatchStoreService } from '../batches/batch-store.service';
import { StoredBatch, statusOf } from '../batches/batch-store-steps';
import { UpdateBatchService } from '../batches/update-batch.service';
import { NATIVE_SYNC_UUID_DOC_ID } from '../device/native-sync-info.service';
import { FTS_CONTACTS_DOC_ID } from './first-time-contacts-doc-cleaner.service';
import { FTS_BATCH_EXISTS_ENDPOINT, FTS_BATCH_SENT_DOC_ID } from './first-time-sent';
import { FirstTimeSyncerReader } from './first-time-syncer-reader';
import { NativeSyncerMatchingService } from '../matching/native-syncer-matching.service';
import type { NativeContactRecord } from '../native/native-contact-record';
import { NATIVE_SYNC_DOC_ID } from '../native/native-sync-document';

/** Three phone contacts, one of them without raw ids (it is never added). */
const PHONE_BOOK: NativeContactRecord[] = [
  buildPhoneContactRecord({ id: '1', givenName: 'Ann', phones: ['+4930111'] }),
  buildPhoneContactRecord({ id: '2', givenName: 'Bob', emails: ['bob@mail.example'] }),
  buildPhoneContactRecord({ id: '3', givenName: 'Sim', raws: [] }),
];

/**
 * Contacts added under this source count as the user's own entries, which sets them apart from the
 * writes the import makes as the native reader.
 */
const USER_INTERFACE = getContactDataSource(ContactDataSourceType.UserInterface) as ContactDataSource;

/**
 * 'fail' stands for a 503 error from the request; the object form is the body of a successful
 * answer.
 */
type ServerAnswer = { ftsBatchExists: boolean } | 'fail';

describe('FirstTimeSyncerReader', () => {
  let harness: ContactStoreHarness;
  let documents: DocumentsDbService;
  let plugin: FakeNativeContactsPlugin;
  let auth: FakeAuthService;
  let userInfo$: ReplaySubject<UserInfo | null>;
  let status$: BehaviorSubject<UserStatus>;
  let serverAnswers: ServerAnswer[];
  let serverCalls: number;
  let handleError: Mock<(error: unknown) => void>;
  let batchStore: BatchStoreService;
  let batches: StoredBatch[];
  let logs: LogCapture;

  beforeEach(async () => {
    // Only the listed timers are faked. The retry test awaits a setImmediate without advancing any
    // clock for it, so that function has to stay real or the test would hang.
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    harness = await createContactStoreHarness();
    logs = harness.logs;
    // The documents and the batch data below share this one database service, so both work on the
    // same in-memory storage within a test.
    const dbService = new DbService(new MemoryPouchDbFactory(), harness.loggerFactory);
    documents = new DocumentsDbService(dbService, harness.loggerFactory);
    plugin = new FakeNativeContactsPlugin();
    auth = new FakeAuthService();
    userInfo$ = new ReplaySubject(1);
    // The status starts at an earlier step, which holds the gate closed until a test moves it on;
    // a test can subscribe to the reader's streams before the import begins.
    status$ = new BehaviorSubject<UserStatus>(UserStatus.PendingAbsInfo);
    serverAnswers = [];
    serverCalls = 0;
    handleError = vi.fn();
    batches = [];
    batchStore = new BatchStoreService(
      harness.store,
      fakeOf<UserStatusStore>()({ userStatus$: status$ }),
      new BatchDataService(dbService, harness.loggerFactory),
      documents,
      new DatabaseErrorHandler(harness.loggerFactory),
      new UpdateBatchService(harness.dates, harness.loggerFactory),
      harness.dates,
      createTestAppConfig(),
      harness.loggerFactory,
    );
    // Subscribed before any reader exists, so the array holds the batches in the order they were
    // published, including those from before the import.
    batchStore.batch$.subscribe((batch) => batches.push(batch));
  });

  afterEach(() => {
    // The harness is stopped while the fake timers are still installed, before the real ones
    // return.
    harness.stop();
    vi.useRealTimers();
  });

  // Creating the reader already runs its gate, so there is no further call to make. By default
  // this is the syncing device with the real matching service; a test overrides either one through
  // the options.
  function start(
    options: { syncing?: boolean; matching?: NativeSyncerMatchingService } = {},
  ): FirstTimeSyncerReader {
    const http = castFake<HttpClient>({
      get: (url: string) => {
        expect(url).toBe(FTS_BATCH_EXISTS_ENDPOINT);
        serverCalls += 1;
        // Once the queue is used up the server answers that no batch exists, the answer that lets
        // the import go on. Tests that don't care about the server can therefore leave the queue
        // empty.
        const answer = serverAnswers.shift() ?? { ftsBatchExists: false };
        return answer === 'fail' ? throwError(() => ({ status: 503 })) : of(answer);
      },
    });
    // Saving a photo hands the contact back unchanged, so the import's result does not depend on
    // avatar storage.
    const avatars = fakeOf<AvatarDataService>()({
      saveNewAvatarFromBase64: (_picture: string | null | undefined, contact: Contact) => of(contact),
      logPersistedAvatarCount: () => undefined,
    });
    return new FirstTimeSyncerReader(
      documents,
      auth.asService(),
      fakeOf<UserStatusStore>()({ userStatus$: status$ }),
      fakeOf<UserService>()({ userInfo$ }),
      http,
      fakeOf<NetworkService>()({ continueWhenOnline$: () => of(null) }),
      new FakeNativeSyncInfo(options.syncing ?? true),
      // The import reads only the phone's identifier.
      fakeOf<DeviceService>()({ device$: of({ uuid: 'device-1' } as DeviceRecord) }),
      nativeContactsOn(plugin, harness.loggerFactory),
      options.matching ?? new NativeSyncerMatchingService(harness.loggerFactory),
      new NativeSyncerReaderApplyResults(
        harness.store,
        avatars,
        testPlatform('android'),
        harness.dates,
        harness.loggerFactory,
      ),
      avatars,
      harness.store,
      batchStore,
      harness.dates,
      new DatabaseErrorHandler(harness.loggerFactory),
      fakeOf<ErrorHandler>()({ handleError }),
      harness.loggerFactory,
    );
  }

  // The reader's streams replay their current value, so recording right after start still catches
  // the initial false of ftsSyncing$. The subscription is left open for the rest of the test.
  function record<T>(stream: Observable<T>): T[] {
    const seen: T[] = [];
    stream.subscribe((value) => seen.push(value));
    return seen;
  }

  async function doc<T>(id: string): Promise<T | undefined> {
    return (await firstValueFrom(documents.getById(id))) as T | undefined;
  }

  describe('a new account on the syncing device', () => {
    it('imports every phone contact with raw ids, finishes, and locks them into the first-time batch', async () => {
      plugin.putContacts(PHONE_BOOK);
      const reader = start();
      const syncing = record(reader.ftsSyncing$);
      const counts = record(reader.ftsContacts$);
      const imported = record(reader.ftsImported$);
      status$.next(UserStatus.PendingFirstSync);
      await harness.settle(3000);

      expect(syncing).toEqual([false, true, false]);
      // The count is taken from the records read, before matching, so the contact without raw ids
      // is included: 3 here against 2 imported.
      expect(counts).toEqual([3]);
      // The phone contact without raw ids is never added, and the import is done all the same.
      expect(imported).toEqual([2]);
      const data = await firstValueFrom(harness.store.data$);
      expect([...data.contacts.values()].map((contact) => contact.get('firstName')).sort()).toEqual([
        'Ann',
        'Bob',
      ]);

      // Locking the first-time batch is followed by a fresh open one, so the last two published
      // batches are the locked one and its successor.
      const [locked, open] = batches.slice(-2);
      expect(statusOf(locked)).toBe(BatchStatus.locked);
      expect(locked.get('contactBatchChanges')?.size).toBe(2);
      // The locked batch has to carry exactly the changes the store still lists as pending for the
      // server; both sides are sorted because their order is not part of the rule.
      expect(locked.get('changeIds')?.toArray().sort()).toEqual([...data.pendingServerChanges].sort());
      expect(statusOf(open)).toBe(BatchStatus.open);

      const saved = await doc<{ lastContactsSnapshot: NativeContactRecord[] }>(NATIVE_SYNC_DOC_ID);
      // The snapshot keeps what the phone returned, including contact 3, which was never added to
      // the store.
      expect(saved?.lastContactsSnapshot.map((contact) => contact.id)).toEqual(['1', '2', '3']);
      expect(await doc<{ value: string }>(NATIVE_SYNC_UUID_DOC_ID)).toMatchObject({ value: 'device-1' });
      expect(await doc('lastGetFromDate')).toBeDefined();
      expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG fts reader, will emit contact number: 3');
    });

    // The status subject stays at PendingAbsInfo throughout, so the login branch alone opens the
    // gate here.
    it('starts after a login whose first user information shows PendingFirstSync', async () => {
      plugin.putContacts(PHONE_BOOK.slice(0, 1));
      const reader = start();
      const imported = record(reader.ftsImported$);
      auth.login();
      userInfo$.next(fakeOf<UserInfo>()({ status: UserStatus.PendingFirstSync }));
      await harness.settle(2000);
      expect(imported).toEqual([1]);
    });

    it('still starts on the status after a login whose user information showed an earlier step', async () => {
      plugin.putContacts(PHONE_BOOK.slice(0, 1));
      const reader = start();
      const imported = record(reader.ftsImported$);
      auth.login();
      // This first user information is filtered out, and the login branch looks no further. The
      // gate merges its two branches, so the status branch is still listening when the status
      // changes later.
      userInfo$.next(fakeOf<UserInfo>()({ status: UserStatus.PendingAbsInfo }));
      await harness.settle(500);
      status$.next(UserStatus.PendingFirstSync);
      await harness.settle(2000);
      expect(imported).toEqual([1]);
    });

    // An existing snapshot document is used even when its list is empty, so the phone is not read.
    // With 0 records the reader reports the count and goes idle, but does not ask the batch store
    // for a first-time batch.
    it('reports a count of 0 for an empty snapshot and builds no first-time batch', async () => {
      await firstValueFrom(
        documents.upsert({ _id: NATIVE_SYNC_DOC_ID, lastGetDate: 1, lastContactsSnapshot: [] }),
      );
      const reader = start();
      const counts = record(reader.ftsContacts$);
      const syncing = record(reader.ftsSyncing$);
      status$.next(UserStatus.PendingFirstSync);
      await harness.settle(2000);
      expect(counts).toEqual([0]);
      expect(syncing).toEqual([false, true, false]);
      expect(batches.filter((batch) => statusOf(batch) === BatchStatus.locked)).toEqual([]);
      expect(plugin.calls.map((call) => call.method)).not.toContain('getContacts');
    });
  });

  it('logs matches other than additions by ids and counts alone, and adds only the new contacts', async () => {
    plugin.putContacts(PHONE_BOOK);
    // The raw id links this contact to phone contact 1, so matching reports an update instead of
    // an addition, although name and number differ.
    const known = appContact({
      id: 'app-1',
      raws: ['local;phone;1'],
      firstName: 'Annie',
      phones: ['+4930999'],
    });
    harness.store.add(new Contact(known, harness.dates), USER_INTERFACE);
    // The contact must be in the store's published state before the import starts, because the
    // import takes that state once as the app side of the matching.
    await harness.settle();
    const reader = start();
    const imported = record(reader.ftsImported$);
    status$.next(UserStatus.PendingFirstSync);
    await harness.settle(3000);

    expect(imported).toEqual([1]);
    const errors = logs.records.filter(
      (entry) => entry.level === LogLevel.ERROR && entry.loggerName.startsWith('FirstTimeSyncerReader'),
    );
    // Comparing the whole parameter objects makes the test fail if a name, number or e-mail ever
    // gets into these log entries. Contact 3 appears in none of the counts.
    expect(errors.map((entry) => [entry.message, entry.params])).toEqual([
      [
        'FTS reader should find only toAdd contacts, but found:',
        { toAdd: 1, toUpdate: 1, toMerge: 0, toSplit: 0, toDelete: 0, noRawIds: 0 },
      ],
      ['example of toUpdate contact that shouldnt be here: ', { nativeId: '1', contactId: 'app-1' }],
    ]);
  });

  describe('the input of a repeated attempt', () => {
    it('takes the saved snapshot and does not read the phone again', async () => {
      plugin.putContacts(PHONE_BOOK);
      await firstValueFrom(
        documents.upsert({
          _id: NATIVE_SYNC_DOC_ID,
          lastGetDate: 1,
          lastContactsSnapshot: PHONE_BOOK.slice(0, 1),
        }),
      );
      const reader = start();
      const counts = record(reader.ftsContacts$);
      status$.next(UserStatus.PendingFirstSync);
      await harness.settle(2000);
      expect(counts).toEqual([1]);
      expect(plugin.calls.map((call) => call.method)).not.toContain('getContacts');
    });

    it('migrates a legacy document into the snapshot and removes it', async () => {
      // No native sync document exists yet, so the migration builds one with an empty snapshot and
      // fills it from this list. A snapshot that already had entries would be kept.
      await firstValueFrom(documents.upsert({ _id: FTS_CONTACTS_DOC_ID, value: PHONE_BOOK.slice(0, 2) }));
      const reader = start();
      const counts = record(reader.ftsContacts$);
      status$.next(UserStatus.PendingFirstSync);
      await harness.settle(2000);
      expect(counts).toEqual([2]);
      // The legacy document is removed only after the snapshot has been stored, so an interruption
      // between the two steps loses no contacts.
      expect(await doc(FTS_CONTACTS_DOC_ID)).toBeUndefined();
      const saved = await doc<{ lastContactsSnapshot: NativeContactRecord[] }>(NATIVE_SYNC_DOC_ID);
      expect(saved?.lastContactsSnapshot).toHaveLength(2);
    });
  });

  describe('the gate', () => {
    // Each case closes the gate at a different step: the stored mark before the status is looked
    // at, the server's answer after it, and the device check last.
    it.each([
      ['the first-time batch was sent from here', { sentDoc: true, exists: false, syncing: true }],
      ['the server already holds a first-time batch', { sentDoc: false, exists: true, syncing: true }],
      ['another device is the syncing device', { sentDoc: false, exists: false, syncing: false }],
    ])('starts no import when %s', async (_case, setup) => {
      plugin.putContacts(PHONE_BOOK);
      if (setup.sentDoc) {
        await firstValueFrom(documents.upsert({ _id: FTS_BATCH_SENT_DOC_ID, value: true }));
      }
      serverAnswers = [{ ftsBatchExists: setup.exists }];
      const reader = start({ syncing: setup.syncing });
      const syncing = record(reader.ftsSyncing$);
      status$.next(UserStatus.PendingFirstSync);
      await harness.settle(2000);
      expect(syncing).toEqual([false]);
      // The device id is written alongside the import, so a closed gate must leave this document
      // absent too.
      expect(await doc(NATIVE_SYNC_UUID_DOC_ID)).toBeUndefined();
    });

    it('asks the server again with a growing wait when the existence check fails', async () => {
      plugin.putContacts(PHONE_BOOK);
      serverAnswers = ['fail', 'fail', { ftsBatchExists: false }];
      const reader = start();
      const counts = record(reader.ftsContacts$);
      status$.next(UserStatus.PendingFirstSync);
      // The database reads before the first request need real event loop turns, which the fake
      // clock does not provide. The loop alternates a real turn with 1 ms of fake time until the
      // request is made.
      while (serverCalls === 0) {
        await new Promise((resolve) => setImmediate(resolve));
        await vi.advanceTimersByTimeAsync(1);
      }
      // Waits of 1000 ms, then 2000 ms, after each failure.
      await vi.advanceTimersByTimeAsync(990);
      expect(serverCalls).toBe(1);
      await vi.advanceTimersByTimeAsync(10);
      expect(serverCalls).toBe(2);
      await vi.advanceTimersByTimeAsync(1990);
      expect(serverCalls).toBe(2);
      await vi.advanceTimersByTimeAsync(10);
      expect(serverCalls).toBe(3);
      await harness.settle(2000);
      expect(counts).toEqual([3]);
      // Both failures are logged at error level, the level this reader passes to the shared
      // question.
      expect(
        logs.lines(LogLevel.ERROR).filter((line) => line.includes('FtsBatchExists failed')),
      ).toHaveLength(2);
    });
  });

  describe('failures', () => {
    it('leaves the import running and hands a failure of the import itself to the error handler', async () => {
      plugin.putContacts(PHONE_BOOK);
      const failure = new Error('matching broke');
      const reader = start({
        matching: fakeOf<NativeSyncerMatchingService>()({ matchUniverse: () => throwError(() => failure) }),
      });
      const syncing = record(reader.ftsSyncing$);
      status$.next(UserStatus.PendingFirstSync);
      await harness.settle(2000);
      // The step that sets the state back to false runs only when the import emits, so after an
      // error the last value stays true.
      expect(syncing).toEqual([false, true]);
      // Inside the reader the error travels in an ImportFailure, which tells it apart from a
      // failure of the gate; the handler receives the original error.
      expect(handleError).toHaveBeenCalledWith(failure);
      expect(logs.lines(LogLevel.ERROR).join('\n')).toContain('Fts failed ');
      // The device id was written when the import started.
      expect(await doc(NATIVE_SYNC_UUID_DOC_ID)).toMatchObject({ value: 'device-1' });
    });

    it('ends without a count and idle again when the phone read fails', async () => {
      plugin.failNext('getContacts', { code: 'broken', message: 'broken' });
      const reader = start();
      const syncing = record(reader.ftsSyncing$);
      const counts = record(reader.ftsContacts$);
      status$.next(UserStatus.PendingFirstSync);
      await harness.settle(2000);
      expect(counts).toEqual([]);
      // A failed phone read is caught and turned into null, which ends the import normally: the
      // state returns to false, and the step that reports a count is skipped.
      expect(syncing).toEqual([false, true, false]);
      expect(logs.lines(LogLevel.ERROR).join('\n')).toContain(
        'nativeGet threw an error (other than permission denied)',
      );
    });
  });
});
