import { BehaviorSubject, NEVER, Observable, ReplaySubject, Subject, map, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  AppLifecycleService,
  CONTACTS_DB,
  DatabaseErrorHandler,
  DOCUMENTS_DB,
  DateWrapper,
  DbService,
  DocumentsDbService,
  LookupsLoader,
  SystemClock,
} from '../../core';
import { Lookups } from '../../core/lookups';
import {
  Contact,
  ContactChangeType,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  ContactStoreData,
  WriteOutcome,
  toPlain,
} from '../../data';
import type { ContactJson } from '../../data';
import type { UserStatusStore } from '../../shell';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import { CONTACT_STORE_FAKE_TIMERS } from '../../../testing/contact-store-harness';
import { contactStoreOn } from '../../../testing/contact-store-on';
import { createFakeAppPlugin, type FakeAppPlugin } from '../../../testing/fake-app-plugin';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeNativeContactsPlugin } from '../../../testing/fake-native-contacts';
import { FakeNativeSyncInfo } from '../../../testing/fake-native-sync-info';
import { fakeOf, type Fake } from '../../../testing/fake-of';
import { FaultyPouchDbFactory } from '../../../testing/faulty-pouch';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { buildPhoneContactRecord, type PhoneContactSketch } from '../../../testing/phone-contact-builder';
import { testPlatform } from '../../../testing/test-config';
import { RecordingErrorHandler } from '../../../testing/recording-error-handler';
import { settle } from '../../../testing/settle';
import type { AvatarDataService } from '../avatars/avatar-data.service';
import { NativeSyncerReaderApplyResults } from '../apply/native-syncer-reader-apply-results';
import type { BatchStoreService } from '../batches/batch-store.service';
import { NativeSyncerMatchingService } from '../matching/native-syncer-matching.service';
import { NativeContactsService } from '../native/native-contacts.service';
import type { OfflineAvatarsQueue } from '../avatars/offline-avatars-queue';
import { GetFromDate } from '../pull/get-from-date.service';
import type { GetFromDatePagedResponses, GetFromDateResponse } from '../server/get-from-date-paged-responses';
import { ServerContact } from '../server/server-contact';
import type { SyncOrchestrator } from '../start/sync-orchestrator';
import {
  NATIVE_READ_EVERY_MS,
  NATIVE_READ_RESTART_BASE_MS,
  NATIVE_READ_WRITES_TIMEOUT_MS,
  NativeSyncerReader,
} from './native-syncer-reader';
import { NATIVE_SYNC_DOC_ID, type NativeSyncDocument } from '../native/native-sync-document';

const UI = new ContactDataSource(ContactDataSourceType.UserInterface);

/** Photos are stored at once, under a version named after the picture. */
function instantAvatars(): AvatarDataService {
  return fakeOf<AvatarDataService>()({
    saveNewAvatarFromBase64: (picture: string, contact: Contact) => {
      contact.avatarVersion = `photo-${picture}`;
      return of(contact);
    },
  });
}

/** The server's pages as the pull asks for them; the test sends each page and sees the gate. */
class ScriptedPager implements Fake<GetFromDatePagedResponses, 'getServerData'> {
  allowed = false;
  private readonly pages = new Subject<GetFromDateResponse>();

  getServerData(_startDate: string, allow$: Observable<boolean>): Observable<GetFromDateResponse> {
    return new Observable<GetFromDateResponse>((subscriber) => {
      const gate = allow$.subscribe((allowed) => (this.allowed = allowed));
      const pages = this.pages.subscribe(subscriber);
      return () => {
        gate.unsubscribe();
        pages.unsubscribe();
      };
    });
  }

  /** A page with one new server contact named `firstName`. */
  send(datetime: string, id: string, firstName: string): void {
    const contact = new ServerContact({
      id,
      firstName,
      createdOn: '2026-01-02T03:04:05.000Z',
      isNonIndividual: false,
    });
    this.pages.next({ contacts: [contact], deletedContactIds: [], remainingContacts: 0, datetime });
  }
}

interface RunOptions {
  syncing?: boolean;
  platform?: string;
  /** Hides the write outcomes from the reader's view of the store, as if the store lost them. */
  loseOutcomes?: boolean;
  /** Runs the server pull beside the reader, on the same store, with a scripted pager. */
  withPull?: boolean;
}

/** The phone reader on a real store, a memory database and a simulated phone. */
class ReaderRun {
  readonly store: ContactStore;
  readonly reader: NativeSyncerReader;
  readonly documents: DocumentsDbService;
  readonly logs: LogCapture;
  readonly app: FakeAppPlugin = createFakeAppPlugin();
  readonly auth = new FakeAuthService();
  readonly startSync = new ReplaySubject<void>(1);
  readonly errors = new RecordingErrorHandler();
  readonly syncing: boolean[] = [];
  readonly nativeContacts: NativeContactsService;
  readonly pager = new ScriptedPager();
  /** The data sources of each published batch's outcomes ("pull" or "reader"), in order. */
  readonly batches: string[][] = [];
  pull: GetFromDate | undefined;
  latest: ContactStoreData | undefined;

  constructor(factory: FaultyPouchDbFactory, plugin: FakeNativeContactsPlugin, options: RunOptions = {}) {
    const loggerFactory = createTestLoggerFactory();
    this.logs = new LogCapture(loggerFactory);
    const dates = new DateWrapper(new SystemClock());
    const dbService = new DbService(factory, loggerFactory);
    const syncInfo = new FakeNativeSyncInfo(options.syncing ?? true);
    this.store = contactStoreOn(dbService, syncInfo, dates, loggerFactory);
    this.store.data$.subscribe((data) => {
      this.latest = data;
      if (data.outcomes.length > 0) {
        this.batches.push(
          data.outcomes.map((report) =>
            report.source.getEnum() === ContactDataSourceType.NativeReader ? 'reader' : 'pull',
          ),
        );
      }
    });
    this.documents = new DocumentsDbService(dbService, loggerFactory);
    const platform = testPlatform(options.platform ?? 'android');
    const lifecycle = new AppLifecycleService(this.app);
    const nativeContacts = new NativeContactsService(
      loggerFactory,
      lifecycle,
      LookupsLoader.of(new Lookups()),
      plugin,
    );
    this.nativeContacts = nativeContacts;
    const seenStore = options.loseOutcomes
      ? fakeOf<ContactStore>()({
          data$: this.store.data$.pipe(map((data) => new ContactStoreData({ ...data, outcomes: [] }))),
        })
      : this.store;
    this.reader = new NativeSyncerReader(
      seenStore,
      nativeContacts,
      new NativeSyncerMatchingService(loggerFactory),
      new NativeSyncerReaderApplyResults(this.store, instantAvatars(), platform, dates, loggerFactory),
      this.documents,
      fakeOf<SyncOrchestrator>()({ startSync$: this.startSync.asObservable() }),
      syncInfo,
      this.auth.asService(),
      lifecycle,
      platform,
      dates,
      this.errors,
      loggerFactory,
    );
    this.reader.syncing$.subscribe((value) => this.syncing.push(value));
    if (options.withPull) {
      this.pull = new GetFromDate(
        this.reader,
        castFake<GetFromDatePagedResponses>(this.pager),
        this.store,
        this.documents,
        new DatabaseErrorHandler(loggerFactory),
        fakeOf<BatchStoreService>()({ allClear$: of(true), fullCompareAsked$: NEVER }),
        fakeOf<OfflineAvatarsQueue>()({ length: 0 }),
        dates,
        fakeOf<SyncOrchestrator>()({ startSync$: this.startSync.asObservable() }),
        fakeOf<UserStatusStore>()({ whenUserIsNormalStatus$: of(undefined) }),
        this.auth.asService(),
        loggerFactory,
      );
    }
  }

  names(): string[] {
    return [...(this.latest?.contacts.values() ?? [])]
      .map((record) => record.get('firstName') as string)
      .sort();
  }

  async readDocument(): Promise<NativeSyncDocument | undefined> {
    return new Promise((resolve, reject) => {
      this.documents
        .getById<NativeSyncDocument>(NATIVE_SYNC_DOC_ID)
        .subscribe({ next: resolve, error: reject });
    });
  }

  resume(): void {
    this.app.emit('resume');
  }

  stop(): void {
    this.pull?.stop();
    this.auth.logout();
    this.store.ngOnDestroy();
  }
}

/** A phone contact of the local phone account under raw id `local;phone;<id>`. */
function phone(id: string, sketch: PhoneContactSketch = {}) {
  return buildPhoneContactRecord({ id, raws: [`local;phone;${id}`], lookupKey: `lk-${id}`, ...sketch });
}

/** An app contact linked to the phone contact `id`. */
function linkedContact(id: string, fields: Partial<ContactJson> = {}): ContactJson {
  return buildContactDocument({
    _id: `c-${id}`,
    nativeIds: {
      nativeId: id,
      nativeRawSourceIds: [{ rawId: `local;phone;${id}`, sourceId: null }],
      nativeLookupKey: `lk-${id}`,
      nativePhotoIds: [],
    },
    ...fields,
  });
}

describe('NativeSyncerReader', () => {
  let factory: FaultyPouchDbFactory;
  let plugin: FakeNativeContactsPlugin;
  let runs: ReaderRun[];

  async function seed(doc: Partial<NativeSyncDocument> | null, contacts: ContactJson[] = []): Promise<void> {
    if (doc) {
      await factory.open(DOCUMENTS_DB).put({ _id: NATIVE_SYNC_DOC_ID, ...doc });
    }
    if (contacts.length > 0) {
      await factory.open(CONTACTS_DB).bulkDocs(contacts.map((contact) => ({ ...contact })));
    }
  }

  /** A run whose sync has started; the read at start has had `ms` to finish. */
  async function startedRun(options: RunOptions = {}, ms = 2000): Promise<ReaderRun> {
    const run = new ReaderRun(factory, plugin, options);
    runs.push(run);
    await settle(200);
    run.reader.init();
    run.startSync.next();
    await settle(ms);
    return run;
  }

  const reads = () => plugin.calls.filter((call) => call.method === 'getContacts');

  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS, 'Date'] });
    vi.setSystemTime(Date.UTC(2026, 5, 1, 9));
    factory = new FaultyPouchDbFactory();
    plugin = new FakeNativeContactsPlugin();
    runs = [];
  });

  afterEach(() => {
    for (const run of runs) {
      run.stop();
    }
    vi.useRealTimers();
  });

  describe('when it reads', () => {
    it('reads at start and at resumes at most every 300 s, bringing phone changes into the app', async () => {
      await seed({ lastGetDate: null });
      plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
      const t0 = Date.now();
      const run = await startedRun();

      expect(run.names()).toEqual(['Ann']);
      expect(await run.readDocument()).toMatchObject({
        lastGetDate: t0 + 200,
        lastForceCompareAllVersion: 4,
        lastContactsSnapshot: [],
      });
      expect(run.syncing).toEqual([false, true, false]);

      plugin.phone.change((state) => {
        state.contacts[0].record.name.givenName = 'Anna';
        state.contacts[0].record.lastUpdatedAt = Date.now();
      });
      await settle(100_000 - 2000);
      run.resume();
      await settle(2000);
      expect(reads()).toHaveLength(1);
      expect(run.names()).toEqual(['Ann']);

      await settle(NATIVE_READ_EVERY_MS - 100_000);
      run.resume();
      await settle(2000);
      expect(reads().map((call) => call.args[0])).toEqual([
        { logAccountStats: true },
        { logAccountStats: false },
      ]);
      expect(run.names()).toEqual(['Anna']);
    });

    it('never reads on a device that does not sync, even after resumes', async () => {
      await seed({ lastGetDate: null });
      plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
      const run = await startedRun({ syncing: false });
      await settle(NATIVE_READ_EVERY_MS);
      run.resume();
      await settle(2000);

      expect(reads()).toEqual([]);
      expect(run.syncing).toEqual([false]);
    });

    it('reads no more after logout', async () => {
      await seed({ lastGetDate: null });
      plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
      const run = await startedRun();
      run.auth.logout();
      await settle(NATIVE_READ_EVERY_MS);
      run.resume();
      await settle(2000);

      expect(reads()).toHaveLength(1);
    });

    it('drops a resume while a read waits for the phone, and stays syncing until that read ends', async () => {
      await seed({ lastGetDate: null });
      plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
      plugin.hold('getContacts');
      const run = await startedRun();
      await settle(NATIVE_READ_EVERY_MS);
      run.resume();
      await settle(2000);
      expect(run.syncing).toEqual([false, true]);

      plugin.stopHolding('getContacts');
      plugin.held.forEach((call) => call.release());
      await settle(2000);
      expect(reads()).toHaveLength(1);
      expect(run.syncing).toEqual([false, true, false]);
      expect(run.names()).toEqual(['Ann']);
    });
  });

  describe('what a read compares', () => {
    // The app contact differs from the phone, but the phone says it has not changed since the last read.
    it.each([
      ['the current version', 4, 'Old'],
      ['an older version: compares every contact once', 3, 'New'],
    ])('after a read under %s', async (_case, version, expected) => {
      const lastGetDate = Date.now() - 1000;
      await seed({ lastGetDate, lastForceCompareAllVersion: version }, [
        linkedContact('p1', { firstName: 'Old' }),
      ]);
      plugin.putContacts([phone('p1', { givenName: 'New', lastUpdatedAt: lastGetDate - 1000 })]);
      const run = await startedRun();

      expect(run.names()).toEqual([expected]);
      expect(await run.readDocument()).toMatchObject({ lastForceCompareAllVersion: 4 });
    });

    it('on iOS takes a contact whose checksum is unchanged as unchanged, and records the new checksums', async () => {
      await seed(
        {
          lastGetDate: Date.now() - 10_000,
          lastContactsSnapshot: [
            { id: 'p1', checksum: 'k1' },
            { id: 'p2', checksum: 'k2-old' },
          ],
        },
        [linkedContact('p1', { firstName: 'Ann' }), linkedContact('p2', { firstName: 'Bob' })],
      );
      plugin.putContacts([
        { ...phone('p1', { givenName: 'Ann', emails: ['ann@example.com'] }), checksum: 'k1' },
        { ...phone('p2', { givenName: 'Bob', emails: ['bob@example.com'] }), checksum: 'k2-new' },
      ]);
      const run = await startedRun({ platform: 'ios' });

      const emails = (id: string) => toPlain<ContactJson>(run.latest!.contacts.get(id)).emails?.length ?? 0;
      expect([emails('c-p1'), emails('c-p2')]).toEqual([0, 1]);
      expect((await run.readDocument())?.lastContactsSnapshot).toEqual([
        { id: 'p1', checksum: 'k1' },
        { id: 'p2', checksum: 'k2-new' },
      ]);
    });

    it('fetches photos in one call, only for new contacts and for changed photo ids', async () => {
      const photoIds = [{ dataId: 'd1', fileId: 'f1', isSuperPrimary: true }];
      const lastGetDate = Date.now() - 10_000;
      const changed = { lastUpdatedAt: lastGetDate + 1 };
      await seed({ lastGetDate }, [
        linkedContact('still', { firstName: 'Still' }),
        linkedContact('same', {
          firstName: 'Same',
          nativeIds: {
            nativeId: 'same',
            nativeRawSourceIds: [{ rawId: 'local;phone;same', sourceId: null }],
            nativeLookupKey: 'lk-same',
            nativePhotoIds: photoIds,
          },
        }),
        linkedContact('changed', { firstName: 'Changed' }),
      ]);
      plugin.putContacts(
        [
          phone('still', { givenName: 'Still', lastUpdatedAt: lastGetDate - 1 }),
          { ...phone('same', { givenName: 'Same', emails: ['same@example.com'], ...changed }), photoIds },
          {
            ...phone('changed', { givenName: 'Changed', emails: ['changed@example.com'], ...changed }),
            photoIds,
          },
          { ...phone('new', { givenName: 'New', ...changed }), photoIds },
        ],
        { same: 'SAME', changed: 'CHANGED', new: 'NEW' },
      );
      const run = await startedRun();

      const photoCalls = plugin.calls.filter((call) => call.method === 'getPhotos');
      expect(photoCalls.map((call) => call.args[0])).toEqual([{ contactIds: ['changed', 'new'] }]);
      const versions = [...(run.latest?.contacts.values() ?? [])].map((record) => [
        record.get('firstName'),
        record.get('avatarVersion') ?? null,
      ]);
      expect(versions.sort()).toEqual([
        ['Changed', 'photo-CHANGED'],
        ['New', 'photo-NEW'],
        ['Same', null],
        ['Still', null],
      ]);
      expect(run.latest?.contacts.get('c-same')?.getIn(['emails', 0, 'address'])).toBe('same@example.com');
    });
  });

  describe('an app edit made while a phone read is under way', () => {
    it("keeps the fields the app changed during the read, and takes the phone's other changes", async () => {
      const lastRead = Date.now() - 60_000;
      await seed({ lastGetDate: lastRead }, [
        linkedContact('p1', { firstName: 'Kay', lastName: 'Lund', middleName: '', emails: [], notes: 'old' }),
      ]);
      // The phone's copy is newer than the last read: its notes and e-mails were edited there.
      plugin.putContacts([
        phone('p1', {
          givenName: 'Kay',
          emails: ['kay@example.com'],
          familyName: 'Lund',
          middleName: '',
          notes: 'from the phone',
          lastUpdatedAt: lastRead + 1_000,
        }),
      ]);
      const pullWriting = new BehaviorSubject(true);
      const run = new ReaderRun(factory, plugin);
      runs.push(run);
      run.reader.waitForPull(pullWriting);
      await settle(200);
      run.reader.init();
      run.startSync.next();
      await settle(1000);
      expect(reads()).toHaveLength(1);

      // The phone has answered and the read waits for a server page; meanwhile the app edits the
      // middle name and the notes.
      run.store.updateWith(
        'c-p1',
        (contact) => Object.assign(contact, { middleName: 'M793', notes: 'from the app' }),
        UI,
      );
      await settle(1000);
      pullWriting.next(false);
      await settle(2000);

      const stored = toPlain<ContactJson>(run.latest!.contacts.get('c-p1'));
      expect({
        emails: stored.emails?.map((email) => email.address),
        middleName: stored.middleName,
        notes: stored.notes,
      }).toEqual({ emails: ['kay@example.com'], middleName: 'M793', notes: 'from the app' });
      // The app's edit still waits for the phone writer, which brings the phone in line.
      expect(stored.pendingChanges?.some((change) => change.nativePending)).toBe(true);
      expect((await run.readDocument())?.lastGetDate).toBeGreaterThan(lastRead);
    });
  });

  describe('a phone contact holding the data of an app contact not yet on the phone', () => {
    // The writer's copy of an app contact whose raw id the app lost when it was stopped.
    it('links the app contact to it instead of adding a second contact', async () => {
      await seed({ lastGetDate: Date.now() - 60_000 }, [
        buildContactDocument({ _id: 'kay', firstName: 'Kay', lastName: 'Lund' }),
        buildContactDocument({ _id: 'ann', firstName: 'Ann', lastName: 'Moss' }),
      ]);
      plugin.putContacts([
        phone('p1', { givenName: 'Kay', familyName: 'Lund', lastUpdatedAt: Date.now() }),
        phone('p2', { givenName: 'Kay', familyName: 'Lund', lastUpdatedAt: Date.now() }),
        phone('p3', { givenName: 'Bo', familyName: 'Nash', lastUpdatedAt: Date.now() }),
      ]);
      const run = await startedRun();

      const rawIds = (id: string) =>
        (toPlain<ContactJson>(run.latest!.contacts.get(id)).nativeIds?.nativeRawSourceIds ?? []).map(
          (raw) => raw.rawId,
        );
      expect(rawIds('kay')).toEqual(['local;phone;p1']);
      expect(rawIds('ann')).toEqual([]);
      // a second phone contact of the same data is the user's own: it comes in as a new contact
      expect(run.names()).toEqual(['Ann', 'Bo', 'Kay', 'Kay']);
    });

    it('links an app contact changed since the copy was made, and the contact keeps its change', async () => {
      const copied = buildContactDocument({ _id: 'kay', firstName: 'Kay', lastName: 'Lund' });
      await seed({ lastGetDate: Date.now() - 60_000 }, [
        buildContactDocument({
          _id: 'kay',
          firstName: 'Kay',
          lastName: 'Lund',
          middleName: 'M1',
          pendingChanges: [
            {
              id: 'change-2',
              contactBefore: copied,
              type: ContactChangeType.Update,
              source: ContactDataSourceType.UserInterface,
              nativePending: true,
              serverPending: true,
            },
          ],
        }),
      ]);
      plugin.putContacts([phone('p1', { givenName: 'Kay', familyName: 'Lund', lastUpdatedAt: Date.now() })]);
      const run = await startedRun();

      const kay = toPlain<ContactJson>(run.latest!.contacts.get('kay'));
      expect(kay.nativeIds?.nativeRawSourceIds?.map((raw) => raw.rawId)).toEqual(['local;phone;p1']);
      expect(kay.middleName).toBe('M1');
      expect(run.names()).toEqual(['Kay']);
    });
  });

  describe('a read that cannot finish', () => {
    it.each([
      ['the phone read fails', { lastGetDate: 5 }, true],
      ['the device has no read record', null, false],
    ])('when %s: nothing is written, and the next trigger reads again', async (_case, doc, failPhone) => {
      await seed(doc);
      plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
      if (failPhone) {
        plugin.failNext('getContacts', new Error('address book exploded'));
      }
      const run = await startedRun();

      expect(run.names()).toEqual([]);
      expect((await run.readDocument())?.lastGetDate ?? null).toBe(doc?.lastGetDate ?? null);
      expect(run.syncing).toEqual([false, true, false]);
      const failures = () =>
        run.logs.lines().filter((line) => line === 'ERROR native get error, will return EMPTY:');
      expect(failures()).toHaveLength(1);
      expect(run.errors.errors).toEqual([]);

      await settle(NATIVE_READ_EVERY_MS);
      run.resume();
      await settle(2000);
      expect(run.logs.lines().filter((line) => line === 'INFO Native reader started...')).toHaveLength(2);
    });

    it('reports a failure to record the read as an uncaught error and reads again later', async () => {
      await seed({ lastGetDate: null });
      plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
      factory.failWhen(
        (info) =>
          info.db === DOCUMENTS_DB &&
          info.call === 'put' &&
          (info.args[0] as { _id?: string } | undefined)?._id === NATIVE_SYNC_DOC_ID,
        1,
      );
      const run = await startedRun();

      expect(run.errors.errors).toHaveLength(1);
      expect(run.logs.lines()).toContain('ERROR Native read didnt go that well');
      expect(run.syncing).toEqual([false, true, false]);
      expect((await run.readDocument())?.lastGetDate).toBeNull();

      await settle(NATIVE_READ_EVERY_MS);
      run.resume();
      await settle(2000);
      expect((await run.readDocument())?.lastGetDate).not.toBeNull();
    });
  });

  describe('waiting for the store', () => {
    it('ends on a write the store refuses without reporting it: the read completes and later reads go on', async () => {
      const lastGetDate = Date.now() - 10_000;
      await seed({ lastGetDate }, [
        linkedContact('p1', { firstName: 'Ann' }),
        linkedContact('p2', { firstName: 'Still' }),
      ]);
      const photoIds = [{ dataId: 'd1', fileId: 'f1', isSuperPrimary: true }];
      plugin.putContacts(
        [
          {
            ...phone('p1', { givenName: 'Ann', emails: ['ann@example.com'], lastUpdatedAt: lastGetDate + 1 }),
            photoIds,
          },
          phone('p2', { givenName: 'Still', lastUpdatedAt: lastGetDate - 1 }),
        ],
        { p1: 'ANN' },
      );
      plugin.hold('getPhotos');
      const run = await startedRun();
      // The user removes the contact after the reader matched it and before it writes the update,
      // which then fails with no failed source in the store's report.
      run.store.remove(new Contact(toPlain<ContactJson>(run.latest!.contacts.get('c-p1'))), UI);
      await settle(1000);
      plugin.stopHolding('getPhotos');
      plugin.held.forEach((call) => call.release());
      await settle(2000);

      expect(run.latest?.outcomes.map((report) => [report.contactId, report.outcome])).toEqual([
        ['c-p1', WriteOutcome.Failed],
      ]);
      expect(run.latest?.failed).toEqual([]);
      expect(run.syncing).toEqual([false, true, false]);
      expect((await run.readDocument())?.lastGetDate).not.toBeNull();

      await settle(NATIVE_READ_EVERY_MS);
      run.resume();
      await settle(2000);
      expect(reads()).toHaveLength(2);
      expect(run.syncing).toEqual([false, true, false, true, false]);
    });

    it('starts over after failed writes, pausing twice as long each time, until the store takes them', async () => {
      await seed({ lastGetDate: null });
      plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
      factory.failWhen((info) => info.db === CONTACTS_DB && info.call === 'bulkDocs', 2);
      const start = Date.now();
      const readTimes: number[] = [];
      const getContacts = plugin.getContacts;
      plugin.getContacts = (options) => {
        readTimes.push(Date.now() - start);
        return getContacts(options);
      };
      const run = await startedRun({}, 20_000);

      const [first, second, third] = readTimes;
      expect(readTimes).toHaveLength(3);
      expect(second - first).toBeGreaterThanOrEqual(NATIVE_READ_RESTART_BASE_MS);
      expect(second - first).toBeLessThan(NATIVE_READ_RESTART_BASE_MS + 1000);
      expect(third - second).toBeGreaterThanOrEqual(2 * NATIVE_READ_RESTART_BASE_MS);
      expect(third - second).toBeLessThan(2 * NATIVE_READ_RESTART_BASE_MS + 1000);
      expect(run.logs.lines().filter((line) => line.includes('CS failed to process'))).toHaveLength(2);
      expect(run.names()).toEqual(['Ann']);
      expect((await run.readDocument())?.lastGetDate).not.toBeNull();
      expect(run.syncing[run.syncing.length - 1]).toBe(false);

      await settle(60_000);
      expect(readTimes).toHaveLength(3);
    });

    it('gives up a wait that sees no outcomes after a bounded time, and starts over', async () => {
      await seed({ lastGetDate: null });
      plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
      const run = await startedRun({ loseOutcomes: true });
      expect(run.syncing).toEqual([false, true]);

      await settle(NATIVE_READ_WRITES_TIMEOUT_MS);
      expect(run.syncing).toEqual([false, true, false]);
      expect((await run.readDocument())?.lastGetDate).toBeNull();

      await settle(NATIVE_READ_RESTART_BASE_MS + 1000);
      expect(reads()).toHaveLength(2);
    });
  });

  describe('beside the server pull', () => {
    /** Lets the phone answer again: access granted, or a first contact in the address book. */
    const unblock = {
      access: (run: ReaderRun) => {
        plugin.setPermission('granted');
        run.nativeContacts.userWillAllowAfterDenying();
      },
      contacts: (run: ReaderRun) => {
        plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
        run.resume();
      },
    };

    it.each([
      ['access is denied', 'access' as const],
      ['the address book is empty', 'contacts' as const],
    ])('while %s, server pages go on; once the phone answers, the read goes on', async (_case, wait) => {
      await seed({ lastGetDate: null });
      if (wait === 'access') {
        plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
        plugin.setPermission('denied', false);
      }
      const run = await startedRun({ withPull: true });
      expect(run.syncing).toEqual([false, true, false]);
      expect(run.pager.allowed).toBe(true);

      run.pager.send('d1', 's1', 'Sam');
      await settle(2000);
      expect(run.names()).toEqual(['Sam']);
      expect(run.pager.allowed).toBe(true);

      unblock[wait](run);
      await settle(2000);
      expect(run.names()).toEqual(['Ann', 'Sam']);
      expect(run.syncing).toEqual([false, true, false, true, false]);
      expect((await run.readDocument())?.lastGetDate).not.toBeNull();
      expect(run.pager.allowed).toBe(true);
      expect(run.batches).toEqual([['pull'], ['reader']]);
    });

    it('keeps the pull and the read from writing the store at once', async () => {
      await seed({ lastGetDate: null });
      const run = await startedRun({ withPull: true });
      plugin.putContacts([phone('p1', { givenName: 'Ann' })]);
      plugin.hold('getContacts');
      run.resume();
      await settle(1000);

      // The phone answers while the pull writes a page: the read waits for the page, with the
      // gate shut from the answer on.
      run.pager.send('d1', 's1', 'Sam');
      plugin.stopHolding('getContacts');
      plugin.held.forEach((call) => call.release());
      await vi.advanceTimersByTimeAsync(0);
      expect(run.syncing[run.syncing.length - 1]).toBe(true);
      expect(run.pager.allowed).toBe(false);

      // A page asked for before the gate shut waits for the read to end.
      run.pager.send('d2', 's2', 'Tom');
      await settle(2000);
      expect(run.names()).toEqual(['Ann', 'Sam', 'Tom']);
      expect(run.batches).toEqual([['pull'], ['reader'], ['pull']]);
      expect(run.syncing).toEqual([false, true, false, true, false]);
      expect(run.pager.allowed).toBe(true);
    });
  });
});
