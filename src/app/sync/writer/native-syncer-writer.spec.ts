import { BehaviorSubject, Observable, ReplaySubject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  CONTACTS_DB,
  DatabaseErrorHandler,
  DateWrapper,
  DbService,
  DocumentsDbService,
  LogLevel,
} from '../../core';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  ContactStoreData,
  Job,
} from '../../data';
import type { ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { contactStoreOn } from '../../../testing/contact-store-on';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeNativeContactsPlugin, nativeRecord } from '../../../testing/fake-native-contacts';
import { FakeNativeSyncInfo } from '../../../testing/fake-native-sync-info';
import { CONTACT_STORE_FAKE_TIMERS } from '../../../testing/contact-store-harness';
import { fakeOf } from '../../../testing/fake-of';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { nativeContactsOn } from '../../../testing/native-contacts-on';
import { createTestAppConfig, testPlatform } from '../../../testing/test-config';
import { RecordingErrorHandler } from '../../../testing/recording-error-handler';
import { settle } from '../../../testing/settle';
import {
  NATIVE_WRITER_PENDING_CHANGES_DOC_ID,
  NativeSyncerWriter,
  type NativeWriterPendingChangesDocument,
} from './native-syncer-writer';
import type { NativeContactsService } from '../native/native-contacts.service';
import type { NativeSyncerReader } from '../reader/native-syncer-reader';
import type { SyncOrchestrator } from '../start/sync-orchestrator';

const UI = new ContactDataSource(ContactDataSourceType.UserInterface);
const SERVER = new ContactDataSource(ContactDataSourceType.Server);
const READER = new ContactDataSource(ContactDataSourceType.NativeReader);
const PULL = new ContactDataSource(ContactDataSourceType.ServerGetFromDate);

const QUIET_MS = 8000;

/** A contact that is on the phone under raw id `raw-<id>`. */
function onPhone(id: string, fields: Partial<ContactJson> = {}): ContactJson {
  return buildContactDocument({
    _id: id,
    firstName: `Name ${id}`,
    nativeIds: {
      nativeId: `n-${id}`,
      nativeRawSourceIds: [{ rawId: `raw-${id}`, sourceId: null }],
      nativeLookupKey: `lk-${id}`,
      nativePhotoIds: [],
    },
    ...fields,
  });
}

function job(companyName: string) {
  return { title: 'Engineer', companyName, seniority: null, isDefault: false };
}

/** The phone writer on a real store, a memory database and a simulated phone; one per run of the app. */
class WriterRun {
  readonly store: ContactStore;
  readonly writer: NativeSyncerWriter;
  readonly documents: DocumentsDbService;
  readonly logs: LogCapture;
  readonly auth = new FakeAuthService();
  readonly startSync = new ReplaySubject<void>(1);
  /** Whether the phone reader is reading the address book. */
  readonly reading = new BehaviorSubject<boolean>(false);
  readonly errors = new RecordingErrorHandler();
  readonly snapshots: ContactStoreData[] = [];
  readonly nativeContacts: NativeContactsService;

  constructor(
    readonly factory: MemoryPouchDbFactory,
    readonly plugin: FakeNativeContactsPlugin,
    options: { syncing?: boolean | Observable<boolean>; platform?: string } = {},
  ) {
    const clock = new FakeClock();
    const loggerFactory = createTestLoggerFactory({ clock });
    this.logs = new LogCapture(loggerFactory);
    const dates = new DateWrapper(clock);
    const dbService = new DbService(factory, loggerFactory);
    const databaseErrors = new DatabaseErrorHandler(loggerFactory);
    const syncInfo = new FakeNativeSyncInfo(options.syncing ?? true);
    this.store = contactStoreOn(dbService, syncInfo, dates, loggerFactory, databaseErrors);
    this.store.data$.subscribe((data) => this.snapshots.push(data));
    this.documents = new DocumentsDbService(dbService, loggerFactory);
    const platform = testPlatform(options.platform ?? 'android');
    const nativeContacts = nativeContactsOn(plugin, loggerFactory);
    this.nativeContacts = nativeContacts;
    this.writer = new NativeSyncerWriter(
      this.store,
      nativeContacts,
      fakeOf<NativeSyncerReader>()({ syncing$: this.reading.asObservable() }),
      this.documents,
      databaseErrors,
      this.errors,
      syncInfo,
      fakeOf<SyncOrchestrator>()({ startSync$: this.startSync.asObservable() }),
      this.auth.asService(),
      platform,
      createTestAppConfig({}, platform),
      loggerFactory,
    );
  }

  get latest(): ContactStoreData {
    return this.snapshots[this.snapshots.length - 1];
  }

  contact(id: string): ContactJson | undefined {
    return this.latest.contacts.get(id)?.toJS() as ContactJson | undefined;
  }

  pendingChangeIdsOf(id: string): string[] {
    return (this.contact(id)?.pendingChanges ?? []).map((change) => change.id);
  }

  async doneDocument(): Promise<NativeWriterPendingChangesDocument | undefined> {
    return new Promise((resolve, reject) => {
      this.documents
        .getById<NativeWriterPendingChangesDocument>(NATIVE_WRITER_PENDING_CHANGES_DOC_ID)
        .subscribe({ next: resolve, error: reject });
    });
  }

  stop(): void {
    this.auth.logout();
    this.store.ngOnDestroy();
  }
}

describe('NativeSyncerWriter', () => {
  let factory: MemoryPouchDbFactory;
  let plugin: FakeNativeContactsPlugin;
  let runs: WriterRun[];

  async function seed(documents: ContactJson[]): Promise<void> {
    await factory.open(CONTACTS_DB).bulkDocs(documents.map((doc) => ({ ...doc })));
  }

  async function startRun(options: ConstructorParameters<typeof WriterRun>[2] = {}): Promise<WriterRun> {
    const run = new WriterRun(factory, plugin, options);
    runs.push(run);
    await settle(200);
    // the store's first read answers in its own time: wait for the first snapshot
    for (let step = 0; step < 100 && run.snapshots.length === 0; step++) {
      await settle(50);
    }
    return run;
  }

  async function startedRun(options: ConstructorParameters<typeof WriterRun>[2] = {}): Promise<WriterRun> {
    const run = await startRun(options);
    run.startSync.next();
    await settle(200);
    return run;
  }

  /** Puts the contacts into the app as if the user had done it, in one batch. */
  async function userWrites(run: WriterRun, write: (store: ContactStore) => void): Promise<void> {
    write(run.store);
    await settle(1000);
  }

  beforeEach(() => {
    // The store's quiet time is measured by the scheduler's clock, so the date is fake too.
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS, 'Date'] });
    factory = new MemoryPouchDbFactory();
    plugin = new FakeNativeContactsPlugin();
    runs = [];
  });

  afterEach(() => {
    for (const run of runs) {
      run.stop();
    }
    vi.useRealTimers();
  });

  describe('starting', () => {
    it('writes nothing before the sync starts, then starts once on the syncing device', async () => {
      const run = await startRun();
      await userWrites(run, (store) => store.add(new Contact(buildContactDocument({ _id: 'a' })), UI));
      expect(plugin.methods()).toEqual([]);

      run.startSync.next();
      await settle(500);

      expect(plugin.methods()).toEqual(['createContacts']);
      expect(run.logs.lines()).toEqual(
        expect.arrayContaining([
          'DEBUG NativeSyncerWriter ctor',
          'DEBUG startSync event, lets see if we should start',
          'DEBUG nativeSyncUuid says its a syncingUser, maybe should start them',
          'INFO Native writer started...',
          'INFO Will now write 1 adds, 0 updates, 0 deletes to native',
        ]),
      );
    });

    it('writes the changes of every batch applied before it started, not only the latest', async () => {
      const run = await startRun();
      await userWrites(run, (store) =>
        store.add(new Contact(buildContactDocument({ _id: 'a', firstName: 'A' })), UI),
      );
      await userWrites(run, (store) =>
        store.add(new Contact(buildContactDocument({ _id: 'b', firstName: 'B' })), UI),
      );

      run.startSync.next();
      await settle(500);

      const names = plugin.phone.snapshot().contacts.map((contact) => contact.record.name.givenName);
      expect(names.sort()).toEqual(['A', 'B']);
      expect(plugin.methods()).toEqual(['createContacts', 'createContacts']);
    });

    it('never starts on a device that does not sync the address book', async () => {
      const run = await startedRun({ syncing: false });
      await userWrites(run, (store) => store.add(new Contact(buildContactDocument({ _id: 'a' })), UI));
      await settle(QUIET_MS + 1000);

      expect(plugin.calls).toEqual([]);
      expect(run.logs.lines()).not.toContain('INFO Native writer started...');
    });

    it('waits for the syncing-device decision after the start signal', async () => {
      const decision = new ReplaySubject<boolean>(1);
      await seed([buildContactDocument({ _id: 'a', pendingChanges: [] })]);
      const run = await startedRun({ syncing: decision });
      expect(run.logs.lines()).not.toContain('INFO Native writer started...');

      decision.next(true);
      await settle(200);
      expect(run.logs.lines()).toContain('INFO Native writer started...');
    });

    it('stops at logout: later changes are not written', async () => {
      const run = await startedRun();
      run.auth.logout();
      await userWrites(run, (store) => store.add(new Contact(buildContactDocument({ _id: 'a' })), UI));

      expect(plugin.calls).toEqual([]);
      expect(run.logs.lines()).toEqual(
        expect.arrayContaining([
          'DEBUG logout happened, lets stop native syncers',
          'DEBUG native syncer stop is called, lets unsubscribe',
        ]),
      );
    });
  });

  describe('writing app changes to the phone', () => {
    it('adds a contact created in the app and saves its new raw id as a server-only change', async () => {
      const run = await startedRun();
      await userWrites(run, (store) =>
        store.add(new Contact(buildContactDocument({ _id: 'a', firstName: 'Ada' })), UI),
      );
      const addChangeId = run.pendingChangeIdsOf('a')[0];
      await settle(500);

      const phone = plugin.phone.snapshot().contacts.map((c) => c.record);
      expect(phone.map((record) => record.name.givenName)).toEqual(['Ada']);
      const rawId = phone[0].rawSourceIds[0].rawId;
      expect(run.contact('a')?.nativeIds.nativeRawSourceIds).toEqual([{ rawId, sourceId: null }]);
      const saveChangeId = run.pendingChangeIdsOf('a').find((id) => id !== addChangeId)!;
      expect(run.latest.pendingServerChanges.has(saveChangeId)).toBe(true);
      expect(run.latest.pendingNativeChanges.has(saveChangeId)).toBe(false);
      expect((await run.doneDocument())?.done).toEqual([addChangeId]);
    });

    it('updates a phone contact changed in the app, and writes a contact never on the phone as an addition', async () => {
      await seed([onPhone('p'), buildContactDocument({ _id: 'q', firstName: 'Old' })]);
      plugin.putContacts([
        nativeRecord({ id: 'n-p', rawSourceIds: [{ rawId: 'raw-p', sourceId: null }], lookupKey: 'lk-p' }),
      ]);
      const run = await startedRun();
      await userWrites(run, (store) => {
        store.updateWith('p', (contact) => Object.assign(contact, { firstName: 'Changed' }), UI);
        store.updateWith('q', (contact) => Object.assign(contact, { firstName: 'New' }), UI);
      });
      await settle(500);

      expect(plugin.methods()).toEqual(['updateContacts', 'createContacts']);
      const [update, create] = plugin.calls;
      const updated = (
        update.args[0] as { contacts: { rawSourceIds: unknown; name: { givenName: string } }[] }
      ).contacts;
      expect(updated.map((c) => [c.name.givenName, c.rawSourceIds])).toEqual([
        ['Changed', [{ rawId: 'raw-p', sourceId: null }]],
      ]);
      const created = (create.args[0] as { contacts: { name: { givenName: string } }[] }).contacts;
      expect(created.map((c) => c.name.givenName)).toEqual(['New']);
      expect(run.logs.lines()).toContain('INFO Will now write 1 adds, 1 updates, 0 deletes to native');
    });

    it('deletes a removed phone contact by its first raw id and its lookup key', async () => {
      await seed([onPhone('p')]);
      plugin.putContacts([
        nativeRecord({ id: 'n-p', rawSourceIds: [{ rawId: 'raw-p', sourceId: null }], lookupKey: 'lk-p' }),
      ]);
      const run = await startedRun();
      await userWrites(run, (store) => store.remove(new Contact(run.contact('p')), UI));
      await settle(500);

      expect(plugin.calls).toEqual([
        {
          method: 'deleteContacts',
          args: [{ pairs: [{ contactRawId: 'raw-p', contactLookupKey: 'lk-p' }] }],
        },
      ]);
      expect(plugin.phone.snapshot().contacts).toEqual([]);
    });

    it('writes nothing for a change that leaves every phone field equal and reports it done', async () => {
      await seed([onPhone('p')]);
      const run = await startedRun();
      await userWrites(run, (store) =>
        store.updateWith('p', (contact) => Object.assign(contact, { tags: ['golf'] }), UI),
      );
      const changeId = run.pendingChangeIdsOf('p')[0];
      expect(run.latest.pendingNativeChanges.has(changeId)).toBe(true);
      await settle(QUIET_MS + 1000);

      expect(plugin.calls).toEqual([]);
      expect(run.latest.pendingNativeChanges.has(changeId)).toBe(false);
    });

    it.each([
      { platform: 'android', jobsBefore: 2, jobsAfter: 1, written: false },
      { platform: 'ios', jobsBefore: 2, jobsAfter: 1, written: true },
      { platform: 'ios', jobsBefore: 1, jobsAfter: 0, written: false },
      { platform: 'ios', jobsBefore: 1, jobsAfter: 2, written: false },
    ])(
      'writes a change of the phone read back only on iOS when it took a job away and another is left: $platform, $jobsBefore to $jobsAfter jobs',
      async ({ platform, jobsBefore, jobsAfter, written }) => {
        const companies = ['A', 'B', 'C'];
        await seed([onPhone('p', { jobs: companies.slice(0, jobsBefore).map(job) })]);
        const run = await startedRun({ platform });
        await userWrites(run, (store) =>
          store.updateWith(
            'p',
            (contact) => {
              const jobs = companies
                .slice(0, Math.max(jobsBefore, jobsAfter))
                .map((name) => new Job(job(name)));
              return Object.assign(contact, { jobs: jobs.slice(0, jobsAfter), firstName: 'X' });
            },
            READER,
          ),
        );
        await settle(500);

        expect(plugin.methods()).toEqual(written ? ['updateContacts'] : []);
      },
    );

    it('never sees a contact excluded from the phone sync', async () => {
      await seed([onPhone('p', { isExcludedFromNativeSync: true })]);
      const run = await startedRun();
      await userWrites(run, (store) =>
        store.updateWith('p', (contact) => Object.assign(contact, { firstName: 'Changed' }), UI),
      );
      await settle(QUIET_MS + 1000);

      expect(run.latest.pendingNativeChanges.size).toBe(0);
      expect(plugin.calls).toEqual([]);
    });
  });

  describe('a contact changed while its addition is on its way to the phone', () => {
    // The store learns the new raw id only after the add: the changes made meanwhile carry none.
    it.each([
      [
        'an edit updates the new phone contact instead of adding a second one',
        (run: WriterRun) =>
          run.store.updateWith('a', (contact) => Object.assign(contact, { firstName: 'Edited' }), UI),
        ['Edited'],
        ['createContacts', 'updateContacts'],
      ],
      [
        'a removal deletes the new phone contact',
        (run: WriterRun) => run.store.remove(new Contact(run.contact('a')), UI),
        [],
        ['createContacts', 'deleteContacts'],
      ],
    ])('%s', async (_name, change, names, methods) => {
      const run = await startedRun();
      plugin.hold('createContacts');
      await userWrites(run, (store) =>
        store.add(new Contact(buildContactDocument({ _id: 'a', firstName: 'Ada' })), UI),
      );
      await userWrites(run, () => change(run));
      plugin.stopHolding('createContacts');
      plugin.held.splice(0).forEach((call) => call.release());
      await settle(1000);

      expect(plugin.methods()).toEqual(methods);
      expect(plugin.phone.snapshot().contacts.map((contact) => contact.record.name.givenName)).toEqual(names);
    });
  });

  describe('a contact whose phone contact is gone after the writer put it on the phone', () => {
    /** The user deletes the contact's phone contact in the phone's address book. */
    async function deleteOnPhone(run: WriterRun): Promise<void> {
      const rawId = run.contact('a')?.nativeIds?.nativeRawSourceIds[0]?.rawId ?? null;
      await plugin.phone.deleteContacts({ pairs: [{ contactRawId: rawId, contactLookupKey: null }] });
    }

    /** The store lets the removed contact go once the server has it. */
    async function removedEverywhere(run: WriterRun): Promise<void> {
      run.store.markChangesAsDone(
        run.latest.changes.map((change) => change.id),
        SERVER,
      );
      await settle(QUIET_MS + 1000);
      expect(run.contact('a')).toBeUndefined();
    }

    // As after a removal the server refused: the pull brings the server's copy back, with no raw id.
    const pullBringsItBack = (run: WriterRun) =>
      userWrites(run, (store) =>
        store.add(new Contact(buildContactDocument({ _id: 'a', firstName: 'Ada' })), PULL),
      );

    it.each([
      {
        name: 'the writer deleted it for a removal in the app; the pull brings the contact back',
        gone: async (run: WriterRun) => {
          await userWrites(run, (store) => store.remove(new Contact(run.contact('a')), UI));
          await removedEverywhere(run);
        },
        back: pullBringsItBack,
        methods: ['createContacts', 'deleteContacts', 'createContacts'],
      },
      {
        name: 'the user deleted it on the phone and the phone reader removed the contact; the pull brings it back',
        gone: async (run: WriterRun) => {
          await deleteOnPhone(run);
          await userWrites(run, (store) => store.remove(new Contact(run.contact('a')), READER));
          await removedEverywhere(run);
        },
        back: pullBringsItBack,
        methods: ['createContacts', 'createContacts'],
      },
      {
        name: 'the user deleted it on the phone and the phone reader unlinked the contact; the user edits it',
        gone: async (run: WriterRun) => {
          await deleteOnPhone(run);
          await userWrites(run, (store) =>
            store.updateWith(
              'a',
              (contact) =>
                Object.assign(contact, {
                  nativeIds: {
                    nativeId: null,
                    nativeLookupKey: null,
                    nativePhotoIds: [],
                    nativeRawSourceIds: [],
                  },
                }),
              READER,
            ),
          );
          await settle(QUIET_MS + 1000);
        },
        back: (run: WriterRun) =>
          userWrites(run, (store) =>
            store.updateWith('a', (contact) => Object.assign(contact, { firstName: 'Ada' }), UI),
          ),
        methods: ['createContacts', 'createContacts'],
      },
    ])('adds it to the phone again: $name', async ({ gone, back, methods }) => {
      const run = await startedRun();
      await userWrites(run, (store) =>
        store.add(new Contact(buildContactDocument({ _id: 'a', firstName: 'Ann' })), UI),
      );
      await settle(500);
      await gone(run);
      await back(run);
      await settle(500);

      expect(plugin.methods()).toEqual(methods);
      expect(plugin.phone.snapshot().contacts.map((contact) => contact.record.name.givenName)).toEqual([
        'Ada',
      ]);
      await settle(QUIET_MS + 1000);
      expect(run.latest.pendingNativeChanges.size).toBe(0);
    });
  });

  describe('while the phone reader reads the address book', () => {
    // A read pairs what it found on the phone with the app's contacts of a moment later: a contact
    // added to the phone in between, its raw id not yet in the store, would come back as a new one.
    it('writes an app change to the phone only once the read has ended, in order', async () => {
      const run = await startedRun();
      run.reading.next(true);
      await userWrites(run, (store) =>
        store.add(new Contact(buildContactDocument({ _id: 'a', firstName: 'Ada' })), UI),
      );
      await userWrites(run, (store) =>
        store.updateWith('a', (contact) => Object.assign(contact, { firstName: 'Edited' }), UI),
      );
      expect(plugin.methods()).toEqual([]);

      run.reading.next(false);
      await settle(1000);

      expect(plugin.methods()).toEqual(['createContacts', 'updateContacts']);
      expect(plugin.phone.snapshot().contacts.map((contact) => contact.record.name.givenName)).toEqual([
        'Edited',
      ]);
    });

    it("writes an app change made during the read with the phone's values the read brought in", async () => {
      await seed([onPhone('a')]);
      const run = await startedRun();
      run.reading.next(true);
      await userWrites(run, (store) =>
        store.updateWith('a', (contact) => Object.assign(contact, { firstName: 'Edited' }), UI),
      );
      await userWrites(run, (store) =>
        store.updateWith('a', (contact) => Object.assign(contact, { middleName: 'Phone' }), READER),
      );

      run.reading.next(false);
      await settle(1000);

      expect(plugin.methods()).toEqual(['updateContacts']);
      expect(plugin.calls[0].args).toEqual([
        {
          contacts: [
            expect.objectContaining({
              name: expect.objectContaining({ givenName: 'Edited', middleName: 'Phone' }),
            }),
          ],
        },
      ]);
    });

    it('writes at once while the read waits for an address book that held no contact', async () => {
      const run = await startedRun();
      run.reading.next(true);
      // the read's answer: an empty address book, for which it waits
      const waiting = run.nativeContacts.get(false).subscribe();
      await settle(1000);

      await userWrites(run, (store) =>
        store.add(new Contact(buildContactDocument({ _id: 'a', firstName: 'Ada' })), UI),
      );
      waiting.unsubscribe();

      expect(plugin.methods()).toContain('createContacts');
      expect(plugin.phone.snapshot().contacts.map((contact) => contact.record.name.givenName)).toEqual([
        'Ada',
      ]);
    });
  });

  describe('a removed contact that never reached the phone', () => {
    it('is reported done without a phone call, so the store can purge it', async () => {
      await seed([buildContactDocument({ _id: 'q', firstName: 'Never on phone' })]);
      const run = await startedRun();
      await userWrites(run, (store) => store.remove(new Contact(run.contact('q')), UI));
      const changeId = run.latest.changes[0].id;
      run.store.markChangesAsDone([changeId], SERVER);
      await settle(QUIET_MS + 1000);

      expect(plugin.calls).toEqual([]);
      expect(run.latest.pendingNativeChanges.has(changeId)).toBe(false);
      const stored = await factory.open(CONTACTS_DB).allDocs();
      expect(stored.rows.map((row) => row.id)).not.toContain('q');
    });
  });

  describe('reporting done changes', () => {
    it('reports 8 s after the last store emission and postpones while the store keeps emitting', async () => {
      const run = await startedRun();
      await userWrites(run, (store) => store.add(new Contact(buildContactDocument({ _id: 'a' })), UI));
      const addChangeId = run.pendingChangeIdsOf('a')[0];
      // Keep the store busy with unrelated writes every 5 s.
      for (let i = 0; i < 3; i++) {
        await userWrites(run, (store) =>
          store.add(new Contact(buildContactDocument({ _id: `busy${i}` })), SERVER),
        );
        await settle(4000);
        expect(run.latest.pendingNativeChanges.has(addChangeId)).toBe(true);
      }
      await settle(QUIET_MS);

      expect(run.latest.pendingNativeChanges.has(addChangeId)).toBe(false);
      await settle(500);
      expect((await run.doneDocument())?.done).toEqual([]);
    });
  });

  describe('across runs of the app', () => {
    it('leaves a failed addition pending and writes it at the next start', async () => {
      plugin.failNext('createContacts', new Error('phone busy'));
      const first = await startedRun();
      await userWrites(first, (store) => store.add(new Contact(buildContactDocument({ _id: 'a' })), UI));
      await settle(QUIET_MS + 1000);
      const changeId = first.pendingChangeIdsOf('a')[0];
      expect(first.latest.pendingNativeChanges.has(changeId)).toBe(true);
      expect(first.logs.lines(LogLevel.ERROR)).toContain('ERROR native add error, will return EMPTY:');
      expect(plugin.phone.snapshot().contacts).toEqual([]);
      first.stop();

      const second = await startedRun();
      await settle(500);
      expect(plugin.phone.snapshot().contacts).toHaveLength(1);
      await settle(QUIET_MS + 1000);
      expect(second.latest.pendingNativeChanges.has(changeId)).toBe(false);
    });

    it('does not add a contact again that a phone read linked to the copy an earlier run put on the phone', async () => {
      // The first run is stopped after the phone made the contact, before the writer kept anything.
      const first = await startedRun();
      plugin.hold('createContacts');
      await userWrites(first, (store) =>
        store.add(new Contact(buildContactDocument({ _id: 'a', firstName: 'Ada' })), UI),
      );
      first.stop();
      plugin.stopHolding('createContacts');
      plugin.held.splice(0).forEach((call) => call.release());
      await settle(500);
      const [copy] = plugin.phone.snapshot().contacts;

      const second = await startRun();
      second.reading.next(true);
      second.startSync.next();
      await settle(500);
      // the read finds the copy and links the contact to it
      await userWrites(second, (store) =>
        store.updateWith(
          'a',
          (contact) =>
            Object.assign(contact, {
              nativeIds: {
                nativeId: copy.record.id,
                nativeRawSourceIds: copy.record.rawSourceIds,
                nativeLookupKey: copy.record.lookupKey,
                nativePhotoIds: [],
              },
            }),
          READER,
        ),
      );
      second.reading.next(false);
      await settle(QUIET_MS + 1000);

      expect(plugin.methods().filter((method) => method === 'createContacts')).toHaveLength(1);
      expect(plugin.phone.snapshot().contacts.map((contact) => contact.record.name.givenName)).toEqual([
        'Ada',
      ]);
      expect(second.latest.pendingNativeChanges.size).toBe(0);
    });

    it('skips a change already written in an earlier run that was not yet reported', async () => {
      await seed([onPhone('p')]);
      plugin.putContacts([
        nativeRecord({ id: 'n-p', rawSourceIds: [{ rawId: 'raw-p', sourceId: null }], lookupKey: 'lk-p' }),
      ]);
      const first = await startedRun();
      await userWrites(first, (store) =>
        store.updateWith('p', (contact) => Object.assign(contact, { firstName: 'Changed' }), UI),
      );
      await settle(500);
      expect(plugin.methods()).toEqual(['updateContacts']);
      first.stop();

      const second = await startedRun();
      await settle(500);
      expect(plugin.methods()).toEqual(['updateContacts']);
      await settle(QUIET_MS + 1000);
      expect(second.latest.pendingNativeChanges.size).toBe(0);
    });
  });

  describe('failures', () => {
    it('goes on with the next kind of a work after a failed plugin call', async () => {
      await seed([onPhone('p'), onPhone('r')]);
      plugin.putContacts([
        nativeRecord({ id: 'n-p', rawSourceIds: [{ rawId: 'raw-p', sourceId: null }], lookupKey: 'lk-p' }),
        nativeRecord({ id: 'n-r', rawSourceIds: [{ rawId: 'raw-r', sourceId: null }], lookupKey: 'lk-r' }),
      ]);
      plugin.failNext('deleteContacts', new Error('locked'));
      const run = await startedRun();
      await userWrites(run, (store) => {
        store.remove(new Contact(run.contact('r')), UI);
        store.updateWith('p', (contact) => Object.assign(contact, { firstName: 'Changed' }), UI);
      });
      await settle(QUIET_MS + 1000);

      expect(plugin.methods()).toEqual(['deleteContacts', 'updateContacts']);
      expect(run.logs.lines(LogLevel.ERROR)).toContain('ERROR native delete error, will return EMPTY:');
      expect(run.latest.pendingNativeChanges.size).toBe(1);
    });

    it('does nothing further when its document cannot be read', async () => {
      const run = await startRun();
      vi.spyOn(run.documents, 'getById').mockReturnValue(throwError(() => ({ status: 500 })));
      run.startSync.next();
      await settle(200);
      await userWrites(run, (store) => store.add(new Contact(buildContactDocument({ _id: 'a' })), UI));
      await settle(QUIET_MS + 1000);

      expect(plugin.calls).toEqual([]);
      expect(run.logs.lines(LogLevel.ERROR)).toContain('ERROR a database error has occured');
      expect(run.errors.errors).toEqual([]);
    });

    it('stops the writer when its document cannot be stored', async () => {
      const run = await startRun();
      vi.spyOn(run.documents, 'upsert').mockReturnValue(throwError(() => new Error('disk full')));
      run.startSync.next();
      await settle(200);
      await userWrites(run, (store) => store.add(new Contact(buildContactDocument({ _id: 'a' })), UI));
      await userWrites(run, (store) => store.add(new Contact(buildContactDocument({ _id: 'b' })), UI));

      // Even the first, empty work stores the document: the writer stops there.
      expect(plugin.methods()).toEqual([]);
      expect(run.logs.lines(LogLevel.ERROR)).toContain('ERROR Native action failed');
      expect(run.errors.errors).toEqual([new Error('disk full')]);
    });
  });
});
