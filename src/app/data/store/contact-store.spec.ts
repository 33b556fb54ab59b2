/*
 * Exercises the contact store end to end over an in-memory database, with time faked so that batch
 * timing can be checked to the millisecond. A test seeds documents, starts a run over them, issues
 * writes and then pumps timers until the expected number of snapshots has come out. It compares
 * those snapshots with the stored documents, the recorded bulk writes and the logs. Seeding has to
 * precede the start, because the first snapshot shows what the database held then; every later
 * snapshot stands for one applied batch. Runs of one test share their databases, which is how a
 * restart is played.
 */
import { Observable, ReplaySubject, delay, firstValueFrom, throwError } from 'rxjs';

import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { FakeNativeSyncInfo } from '../../../testing/fake-native-sync-info';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { flush, settle } from '../../../testing/settle';
import {
  CONTACTS_DB,
  DatabaseErrorHandler,
  DateWrapper,
  DbService,
  LogLevel,
  PouchDatabase,
} from '../../core';
import { ContactChangeType } from '../changes/contact-change-type';
import {
  ContactDataSource,
  ContactDataSourceType,
  getContactDataSource,
} from '../changes/contact-data-source';
import { PendingChangeJson } from '../changes/pending-change';
import { Contact } from '../contact/contact';
import { ContactDataService, ContactDbWrite, ContactWriteResult } from '../contact/contact-data.service';
import type { ContactJson } from '../contact/contact-json';
import { ContactStore } from './contact-store';
import { ContactRecord, ContactStoreData } from './contact-store-data';
import { WriteOutcome } from './write-outcome';

/**
 * The lookup can give nothing for an unknown number, hence the cast. The tests compare sources by
 * identity, so these constants must be the very objects that the lookup gives the store.
 */
const source = (type: ContactDataSourceType): ContactDataSource =>
  getContactDataSource(type) as ContactDataSource;
const UI = source(ContactDataSourceType.UserInterface);
const SERVER = source(ContactDataSourceType.Server);
const PHONE = source(ContactDataSourceType.NativeAddressBook);
const EMPTY_DB = source(ContactDataSourceType.EmptyDb);
const GET_FROM_DATE = source(ContactDataSourceType.ServerGetFromDate);
const NATIVE_READER = source(ContactDataSourceType.NativeReader);

/**
 * A stored pending change as a document holds it. Both sides are pending unless a flag says
 * otherwise, so `{ native: false }` leaves a change that only the server still has to take. The
 * source is the same for all of them.
 */
const pending = (
  id: string,
  type: ContactChangeType,
  contactBefore: Partial<ContactJson> | null,
  flags: { server?: boolean; native?: boolean } = {},
): PendingChangeJson => ({
  id,
  contactBefore,
  type,
  source: ContactDataSourceType.UserInterface,
  nativePending: flags.native ?? true,
  serverPending: flags.server ?? true,
});

/** Moves the fake time on millisecond by millisecond, the database working on the way. */
const tick = (ms: number) => settle(ms, { stepMs: 1, rounds: 30 });

/** One run of the app over `factory`'s databases: a store, its snapshots and its logs. */
function start(factory: MemoryPouchDbFactory, options: { syncing?: boolean | null } = {}) {
  const loggerFactory = createTestLoggerFactory();
  const logs = new LogCapture(loggerFactory);
  const dates = new DateWrapper(new FakeClock('2025-03-10T09:00:00.000Z'));
  const dataService = new ContactDataService(
    new DbService(factory, loggerFactory),
    loggerFactory,
    new DatabaseErrorHandler(loggerFactory),
    dates,
  );
  const nativeSyncDecision = new ReplaySubject<boolean>(1);
  const nativeSyncInfo = new FakeNativeSyncInfo(nativeSyncDecision);
  // Three cases: `null` leaves the decision open, so a test can make it later through
  // `nativeSyncDecision`; a boolean decides at once; leaving the option out means that this device
  // syncs the phone.
  if (options.syncing !== null) {
    nativeSyncDecision.next(options.syncing ?? true);
  }
  const writes: { at: number; ids: string[] }[] = [];
  // Bound before the spy replaces the method. Taken afterwards, it would be the spy itself, and
  // the recording implementation below would call itself without end.
  const updateAll = dataService.updateAll.bind(dataService);
  const writeSpy = vi
    .spyOn(dataService, 'updateAll')
    .mockImplementation(
      <T extends ContactDbWrite>(items: readonly T[]): Observable<ContactWriteResult<T>> => {
        // Recorded when the store asks for the write, not when the write completes, and in fake
        // time, so `at` is the moment a batch closed. An item without a document is listed as an
        // empty id.
        writes.push({ at: Date.now(), ids: items.map((item) => item.toDbJson()?._id ?? '') });
        return updateAll(items);
      },
    );
  const store = new ContactStore(dataService, nativeSyncInfo, loggerFactory, dates);
  const snapshots: ContactStoreData[] = [];
  // Subscribed straight away, so `snapshots` holds each published snapshot in order: index 0 is
  // the stored contacts, index 1 the first applied batch.
  store.data$.subscribe((data) => snapshots.push(data));
  const last = (): ContactStoreData => {
    const data = snapshots[snapshots.length - 1];
    if (!data) {
      throw new Error('no snapshot yet');
    }
    return data;
  };
  return { store, snapshots, last, writes, writeSpy, logs, dates, nativeSyncDecision, dataService };
}

type Run = ReturnType<typeof start>;

/**
 * Runs the fake timers one at a time until the store has published `count` snapshots in all; the
 * memory database's own steps run at the current moment, so they take no fake time.
 */
async function snapshotsOf(run: Run, count: number): Promise<ContactStoreData> {
  // The bound turns a store that never publishes into a failed expectation below instead of an
  // endless loop.
  for (let i = 0; i < 2000 && run.snapshots.length < count; i++) {
    await flush(30);
    // Checked again after the flush, since the database work alone may have brought the snapshot.
    // Firing one more timer then would move the clock past the moment the test wants to look at,
    // or close a further batch.
    if (run.snapshots.length < count) {
      await vi.advanceTimersToNextTimerAsync();
    }
  }
  // An exact count: it fails for too few snapshots and also when the store published more than the
  // test accounts for.
  expect(run.snapshots).toHaveLength(count);
  return run.last();
}

/** The contact as the snapshot holds it, in the form writers build it. */
function contactOf(data: ContactStoreData, id: string, run: Run): Contact {
  const record = data.contacts.get(id);
  if (!record) {
    throw new Error(`no contact ${id}`);
  }
  // Gives a new contact made from the record, so a test can hand it to a writer without passing
  // the snapshot's own record around.
  return new Contact(record, run.dates);
}

/** The plain form of a persistent value (its own typings are too deep for the compiler here). */
const js = (value: unknown): unknown => (value == null ? value : (value as { toJS(): unknown }).toJS());

/**
 * A missing record and a record without the key both read as an empty list, so a test that expects
 * pending changes fails on the comparison and not on a null.
 */
const pendingOf = (record: ContactRecord | null | undefined): PendingChangeJson[] =>
  (js(record?.get('pendingChanges')) ?? []) as PendingChangeJson[];

/**
 * Changes the contact it is given and returns that same object, the way update functions of
 * callers do. The store therefore has to hand it a contact that no published snapshot depends on.
 */
const rename =
  (firstName: string) =>
  (contact: Contact): Contact => {
    contact.firstName = firstName;
    return contact;
  };

describe('ContactStore', () => {
  let factory: MemoryPouchDbFactory;
  let db: PouchDatabase;
  const runs: Run[] = [];

  /** A store over the shared databases, its first snapshot published. */
  async function started(options: { syncing?: boolean | null } = {}): Promise<Run> {
    const run = start(factory, options);
    // Registered before the wait, so that the store is destroyed after the test even if its first
    // snapshot never comes.
    runs.push(run);
    await snapshotsOf(run, 1);
    return run;
  }

  // Writes past the store, directly into the database that every run of the test opens. The
  // builder fills in what a test leaves out, so a test names just the fields it is about.
  const seed = (...docs: Partial<ContactJson>[]) => db.bulkDocs(docs.map((doc) => buildContactDocument(doc)));

  beforeEach(() => {
    // Must come before any store is made: a timer started on the real clock would not move with
    // the fake one.
    vi.useFakeTimers();
    factory = new MemoryPouchDbFactory();
    db = factory.open(CONTACTS_DB);
  });

  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its runs, so the next test starts
    // with none. The stores are destroyed while the fake timers are still in place, and only then
    // does the real clock return.
    for (const run of runs.splice(0)) {
      run.store.ngOnDestroy();
    }
    vi.useRealTimers();
  });

  describe('start', () => {
    it('publishes the stored contacts first: by id, by server id, deleted ones apart', async () => {
      await seed(
        { _id: 'a', firstName: 'Ann' },
        { _id: 'b', firstName: 'Bob' },
        { _id: 'gone', pendingChanges: [pending('d1', ContactChangeType.Delete, { _id: 'gone' })] },
      );
      const { last } = await started();
      const data = last();
      expect([...data.contacts.keys()].sort()).toEqual(['a', 'b']);
      // The same record object must be in both maps, not an equal copy. The seeded document names
      // no server id, yet the contact is found under its own id there.
      expect(data.contactsByServerId.get('b')).toBe(data.contacts.get('b'));
      expect(data.contacts.get('a')?.get('firstName')).toBe('Ann');
      expect(data.failed).toEqual([]);
      // The deleted contact is absent from both maps, but its deletion is still pending, so `d1`
      // has to be in the set for the server to be told.
      expect([...data.pendingServerChanges]).toEqual(['d1']);
    });

    // The last column is the key the contact must get. It is `a` in every row but the second,
    // where the server id `s1` differs from the stored id and wins.
    it.each<[string, Record<string, unknown>, string]>([
      ['a current document', { _id: 'a', firstName: 'Ann', health: 3 }, 'a'],
      ['a document whose server id differs from its id', { _id: 'a', serverId: 's1', lastName: 'Lee' }, 's1'],
      [
        'a document of an older version',
        { _id: 'a', nativeIds: { nativeId: '7', nativeRawIds: ['r'] } },
        'a',
      ],
      ['a document that lacks most keys', { _id: 'a', phones: undefined, createdOn: undefined }, 'a'],
    ])('reads %s as the contact built from it, keyed by its id', async (_name, stored, key) => {
      await db.put({ ...buildContactDocument({ _id: 'a' }), ...stored });
      const run = await started();
      const [doc] = await firstValueFrom(run.dataService.getAllDocuments());
      // Built from the document as read back rather than from the seeded object, so that whatever
      // the database adds, such as the revision, is on both sides of the comparison.
      const expected = new Contact(doc, run.dates).toJSON();
      const data = run.last();
      expect([...data.contacts.keys()]).toEqual([key]);
      expect(data.contactsByServerId.get(key)).toBe(data.contacts.get(key));
      expect(js(data.contacts.get(key))).toEqual(expected);
    });

    // The documents are stored as `a` and `b`, but the store knows them as `s1` and `s2`. Writers
    // use the ids they see in a snapshot, so a write to `s1` has to find the contact; were the
    // index and the batches to key it differently, both writes would end as failed.
    it('keys a contact whose server id differs from its stored id by its server id, with or without pending changes, where batches find it', async () => {
      await seed(
        { _id: 'a', serverId: 's1', firstName: 'Ann' },
        { _id: 'b', serverId: 's2', pendingChanges: [pending('u1', ContactChangeType.Update, { _id: 'b' })] },
      );
      const run = await started();
      expect([...run.last().contacts.keys()].sort()).toEqual(['s1', 's2']);
      expect([...run.last().contactsByServerId.keys()].sort()).toEqual(['s1', 's2']);
      const writes = ['s1', 's2'].map((id) => run.store.updateWith(id, rename('Renamed'), UI));
      const data = await snapshotsOf(run, 2);
      expect(await Promise.all(writes.map((write) => write.outcome))).toEqual([
        WriteOutcome.Applied,
        WriteOutcome.Applied,
      ]);
      for (const id of ['s1', 's2']) {
        expect(data.contacts.get(id)?.get('_id')).toBe(id);
        expect(data.contacts.get(id)?.get('firstName')).toBe('Renamed');
        expect(data.contactsByServerId.get(id)).toBe(data.contacts.get(id));
      }
    });

    // A stored change keeps only the contact before it, so the state after it has to be derived:
    // `p1` goes from Ann to Anna because `p2` begins with Anna, and `p2`, the last one, goes from
    // Anna to the stored Annie.
    it('announces every stored pending change in the first snapshot, chained contact by contact', async () => {
      const first = { _id: 'a', firstName: 'Ann', pendingChanges: [] };
      const second = { _id: 'a', firstName: 'Anna', pendingChanges: [] };
      await seed({
        _id: 'a',
        firstName: 'Annie',
        pendingChanges: [
          pending('p1', ContactChangeType.Update, first, { native: false }),
          pending('p2', ContactChangeType.Update, second, { server: false }),
        ],
      });
      const { last } = await started();
      const { changes, pendingServerChanges, pendingNativeChanges, contacts } = last();
      expect(changes.map((change) => [change.id, change.dataSource.getEnum()])).toEqual([
        ['p1', ContactDataSourceType.UserInterface],
        ['p2', ContactDataSourceType.UserInterface],
      ]);
      expect(js(changes[0]?.contactBefore)).toEqual(first);
      expect(js(changes[0]?.contactAfter)).toEqual(second);
      expect(js(changes[1]?.contactBefore)).toEqual(second);
      // Identity here, equality above: the last change ends in the very record that the index
      // holds, while the earlier states are rebuilt from the documents.
      expect(changes[1]?.contactAfter).toBe(contacts.get('a'));
      // `p1` was stored with the native flag off and `p2` with the server flag off, so each id
      // appears in exactly one of the two sets.
      expect([[...pendingServerChanges], [...pendingNativeChanges]]).toEqual([['p1'], ['p2']]);
    });

    it('after a restart announces the pending changes the last run left, under their ids', async () => {
      await seed({ _id: 'a' }, { _id: 'b' });
      const before = await started();
      before.store.updateWith('a', rename('Ann'), UI);
      before.store.updateWith('b', rename('Bob'), NATIVE_READER);
      const written = await snapshotsOf(before, 2);
      // The first store ends before the second one opens the same databases, so only what was
      // written to them can carry the changes over.
      before.store.ngOnDestroy();

      const after = await started();
      const announced = after.last();
      expect(announced.changes.map((change) => change.id)).toEqual(
        written.changes.map((change) => change.id),
      );
      expect(announced.changes.map((change) => change.contactAfter?.get('firstName'))).toEqual([
        'Ann',
        'Bob',
      ]);
      // The two sets come from different stores, so they are compared by their values and not as
      // objects.
      expect(announced.pendingServerChanges.equals(written.pendingServerChanges)).toBe(true);
      expect(announced.pendingNativeChanges.equals(written.pendingNativeChanges)).toBe(true);
      expect(announced.pendingServerChanges.size).toBe(2);
    });

    it('replays the latest snapshot and holds writes until the stored contacts are published', async () => {
      await seed({ _id: 'a' });
      // Uses `start` and not `started`, so that the write is issued before the first snapshot
      // exists. That snapshot must still show the contact without a name; the write shows up in
      // the second one.
      const run = start(factory);
      runs.push(run);
      run.store.updateWith('a', rename('Ann'), UI);
      const data = await snapshotsOf(run, 2);
      expect(run.snapshots[0]?.contacts.get('a')?.get('firstName')).toBeUndefined();
      expect(data.contacts.get('a')?.get('firstName')).toBe('Ann');
      const late: ContactStoreData[] = [];
      run.store.data$.subscribe((snapshot) => late.push(snapshot));
      // A late subscriber gets the newest snapshot and none of the earlier ones, so it cannot see
      // the changes of batches that were over before it came.
      expect(late).toEqual([data]);
    });
  });

  describe('batching', () => {
    // The writes come at t0, t0 + 10 and t0 + 20. The quiet time counts from the last one, so the
    // batch closes at t0 + 20 + 30 = t0 + 50: nothing is written at t0 + 49, and the next
    // millisecond brings the one bulk write.
    it('collects writes until 30 ms pass without one, then writes them in bulk and publishes once', async () => {
      await seed({ _id: 'a' }, { _id: 'b' }, { _id: 'c' });
      const run = await started();
      const t0 = Date.now();
      for (const id of ['c', 'a', 'b']) {
        run.store.updateWith(id, rename(id.toUpperCase()), UI);
        await tick(10);
      }
      await tick(49 - (Date.now() - t0));
      expect(run.writes).toEqual([]);
      await tick(1);
      expect(run.writes).toEqual([{ at: t0 + 50, ids: ['c', 'a', 'b'] }]);
      const data = await snapshotsOf(run, 2);
      expect(data.changes.map((change) => change.contactAfter?.get('_id'))).toEqual(['c', 'a', 'b']);
      expect(data.changes.map((change) => change.contactAfter?.get('firstName'))).toEqual(['C', 'A', 'B']);
      const stored = await db.allDocs({ include_docs: true });
      // The database lists its rows by id, hence A, B, C here, while the bulk write and the
      // announced changes keep the order in which the contacts were first written: c, a, b.
      expect(stored.rows.map((row) => (row.doc as Partial<ContactJson>).firstName)).toEqual(['A', 'B', 'C']);
    });

    it('closes a batch 500 ms after it opened while writes keep coming', async () => {
      await seed({ _id: 'a' });
      const run = start(factory);
      runs.push(run);
      // The first batch opens with the store.
      const t0 = Date.now();
      // One write every 20 ms never leaves the 30 ms of quiet that would close the batch, and 30
      // of them last 600 ms. Only the limit of 500 ms can therefore cause the first bulk write.
      for (let i = 0; i < 30; i++) {
        run.store.updateWith('a', rename(`A${i}`), UI);
        await tick(20);
      }
      expect(run.writes[0]?.at).toBe(t0 + 500);
    });

    it('closes the next batch only once the previous one is applied', async () => {
      await seed({ _id: 'a' }, { _id: 'b' }, { _id: 'c' });
      const run = await started();
      // Taken before it is replaced below, so the delayed version still goes through the recording
      // one and `run.writes` keeps filling.
      const updateAll = run.writeSpy.getMockImplementation();
      // Each bulk write takes 200 ms.
      run.writeSpy.mockImplementation(
        (items) => (updateAll ? updateAll(items) : undefined)?.pipe(delay(200)) as never,
      );
      const t0 = Date.now();
      run.store.updateWith('a', rename('A'), UI);
      await tick(40);
      run.store.updateWith('b', rename('B'), UI);
      await tick(110);
      run.store.updateWith('c', rename('C'), UI);
      await snapshotsOf(run, 3);
      // The write to `a` goes out at t0 + 30 and is done at t0 + 230. The write to `b` at t0 + 40
      // would be due at t0 + 70, but it has to wait, so the write to `c` at t0 + 150 joins it and
      // both leave together at t0 + 230.
      expect(run.writes).toEqual([
        { at: t0 + 30, ids: ['a'] },
        { at: t0 + 230, ids: ['b', 'c'] },
      ]);
      expect(run.snapshots[1]?.contacts.get('b')?.get('firstName')).toBeUndefined();
    });

    it('waits for the decision whether this device syncs the phone before applying a batch', async () => {
      await seed({ _id: 'a' });
      const run = await started({ syncing: null });
      run.store.updateWith('a', rename('Ann'), UI);
      // Far longer than the 30 ms of quiet and the 500 ms limit, so nothing but the open decision
      // can be holding the batch back. The native flag of a change depends on that decision, so
      // applying the batch earlier would mean guessing it.
      await tick(1000);
      expect(run.snapshots).toHaveLength(1);
      run.nativeSyncDecision.next(true);
      const data = await snapshotsOf(run, 2);
      expect(data.pendingNativeChanges.has(data.changes[0]?.id ?? '')).toBe(true);
    });

    it('logs each batch by the short codes of its writes and the outcome of its bulk write', async () => {
      await seed({ _id: 'a' }, { _id: 'b' });
      const run = await started();
      run.logs.clear();
      run.store.updateWith('a', rename('A'), UI);
      run.store.updateWith('b', rename('B'), UI);
      run.store.remove(new Contact({ _id: 'b' }), NATIVE_READER);
      await snapshotsOf(run, 2);
      const batch = run.logs.records.find((record) => record.message === 'we have 3');
      // The batch line counts writes, three of them, while the database line counts documents: the
      // update and the removal of `b` end up in one document, so only two are written.
      expect(batch?.params).toEqual({ actions: { UPF0: 2, RE7: 1 } });
      expect(run.logs.lines(LogLevel.DEBUG)).toContain('DEBUG Db result: 2 succeeded, 0 failed');
    });
  });

  describe('pending changes', () => {
    // The sides that must still take the change. `null` means that neither must, in which case no
    // pending change is recorded at all, though the change is still announced once in the
    // snapshot.
    type Flags = { server: boolean; native: boolean } | null;
    // The columns are the case, whether the device syncs the phone, the origin of the write,
    // whether the contact is left out of that sync, and the flags to expect. The origin's own side
    // needs nothing: a server pull never sets the server flag. The native flag needs both a
    // syncing device and a contact that takes part.
    it.each<[string, boolean, ContactDataSource, boolean, Flags]>([
      ['on the syncing device a user edit', true, UI, false, { server: true, native: true }],
      ['on another device a user edit', false, UI, false, { server: true, native: false }],
      [
        'a user edit of a contact left out of the phone sync',
        true,
        UI,
        true,
        { server: true, native: false },
      ],
      ['on the syncing device a server pull', true, GET_FROM_DATE, false, { server: false, native: true }],
      ['a server pull of a contact left out of the phone sync', true, GET_FROM_DATE, true, null],
    ])('%s records %j', async (_case, syncing, origin, excluded, flags) => {
      await seed({ _id: 'a', isExcludedFromNativeSync: excluded });
      const run = await started({ syncing });
      run.store.updateWith('a', rename('Ann'), origin);
      const data = await snapshotsOf(run, 2);
      const [change] = data.changes;
      const recorded = pendingOf(data.contacts.get('a'));
      expect(data.changes).toHaveLength(1);
      expect(change?.dataSource).toBe(origin);
      expect(change?.contactAfter?.get('firstName')).toBe('Ann');
      // The document and the snapshot must hold the same pending changes, since after a restart
      // the document is all that is left to rebuild them from.
      expect((await db.get<ContactJson>('a')).pendingChanges).toEqual(recorded);
      if (!flags) {
        expect(recorded).toEqual([]);
      } else {
        expect(recorded).toEqual([
          {
            id: change?.id,
            contactBefore: expect.objectContaining({ _id: 'a', pendingChanges: [] }) as unknown,
            type: ContactChangeType.Update,
            source: origin.getEnum(),
            nativePending: flags.native,
            serverPending: flags.server,
          },
        ]);
      }
      expect(data.pendingServerChanges.has(change?.id ?? '')).toBe(flags?.server ?? false);
      expect(data.pendingNativeChanges.has(change?.id ?? '')).toBe(flags?.native ?? false);
    });

    it('records nothing for a load of an empty database; the added contact is announced under a new id', async () => {
      const run = await started();
      run.store.add(new Contact({ _id: 'n', firstName: 'New' }), EMPTY_DB);
      const data = await snapshotsOf(run, 2);
      const [change] = data.changes;
      expect(change?.contactBefore).toBeNull();
      expect(change?.contactAfter).toBe(data.contacts.get('n'));
      // The announced record already carries the revision that the bulk write gave it. Without it,
      // the next write of this contact would be refused as a conflict.
      expect(change?.contactAfter?.get('_rev')).toMatch(/^1-/);
      expect(pendingOf(data.contacts.get('n'))).toEqual([]);
      expect(data.pendingServerChanges.size + data.pendingNativeChanges.size).toBe(0);
    });

    it('clears the flag of the side that reports a change done, and then the change', async () => {
      await seed({ _id: 'a' });
      const run = await started();
      run.store.updateWith('a', rename('Ann'), UI);
      const id = (await snapshotsOf(run, 2)).changes[0]?.id ?? '';

      run.store.markChangesAsDone([id], SERVER);
      // The native reader counts as a source of its own: its report does not clear the native
      // flag, which stays set until the address book reports the change further down.
      run.store.markChangesAsDone([id], NATIVE_READER);
      const serverDone = await snapshotsOf(run, 3);
      expect(pendingOf(serverDone.contacts.get('a'))).toMatchObject([
        { id, serverPending: false, nativePending: true },
      ]);
      expect([serverDone.pendingServerChanges.has(id), serverDone.pendingNativeChanges.has(id)]).toEqual([
        false,
        true,
      ]);
      const [change] = serverDone.changes;
      expect(serverDone.changes).toHaveLength(1);
      // Clearing a flag changes the contact as well and is announced as a change under a new id,
      // with the reporting side as its source. The two reports of this batch give one such change,
      // not two.
      expect(change?.id).not.toBe(id);
      expect(change?.dataSource).toBe(SERVER);
      expect(change?.contactAfter).toBe(serverDone.contacts.get('a'));

      run.store.markChangesAsDone([id], PHONE);
      const done = await snapshotsOf(run, 4);
      expect(pendingOf(done.contacts.get('a'))).toEqual([]);
      expect(done.pendingNativeChanges.size).toBe(0);
      expect((await db.get<ContactJson>('a')).pendingChanges).toEqual([]);

      // Unknown now, like a change that never was: dropped without trace.
      run.store.markChangesAsDone([id, 'never'], SERVER);
      const again = await snapshotsOf(run, 5);
      expect([again.changes, again.failed]).toEqual([[], []]);
      // A batch without effect still publishes a snapshot, but with the very same map of contacts,
      // and it causes no bulk write: the three recorded ones are the rename and the two effective
      // reports.
      expect(again.contacts).toBe(done.contacts);
      expect(run.writes).toHaveLength(3);
    });

    it('keeps a removed contact until each side reported its deletion done, then purges it', async () => {
      await seed({ _id: 'a', firstName: 'Ann' }, { _id: 'b' });
      const run = await started();
      run.store.remove(contactOf(run.last(), 'a', run), UI);
      const removed = await snapshotsOf(run, 2);
      const [change] = removed.changes;
      expect(removed.contacts.has('a')).toBe(false);
      expect(removed.contactsByServerId.has('a')).toBe(false);
      expect(change?.contactBefore?.get('firstName')).toBe('Ann');
      expect(change?.contactAfter).toBeNull();
      // The contact has left both maps, yet its document stays with the pending deletion in it.
      // Were it purged now, a restart would lose the deletion before the other sides heard of it.
      expect((await db.get<ContactJson>('a')).pendingChanges).toMatchObject([
        { id: change?.id, type: ContactChangeType.Delete },
      ]);

      run.store.markChangesAsDone([change?.id ?? ''], SERVER);
      await snapshotsOf(run, 3);
      expect((await db.get<ContactJson>('a'))._id).toBe('a');

      run.store.markChangesAsDone([change?.id ?? ''], PHONE);
      const purged = await snapshotsOf(run, 4);
      await expect(db.get('a')).rejects.toMatchObject({ status: 404 });
      expect(purged.pendingServerChanges.size + purged.pendingNativeChanges.size).toBe(0);
      // The purge itself is not news: the removal was announced when it happened, so readers get
      // no second change for it.
      expect(purged.changes).toEqual([]);
    });

    it('purges at once a removal that neither side needs, with the pending changes the contact held', async () => {
      await seed({ _id: 'a', pendingChanges: [pending('p1', ContactChangeType.Update, { _id: 'a' })] });
      const run = await started();
      // A removal that comes from the server leaves nothing for either side to do, so there is no
      // deletion to keep the document for. The older change `p1` goes with it, although both of
      // its flags were still set.
      run.store.remove(contactOf(run.last(), 'a', run), SERVER);
      const data = await snapshotsOf(run, 2);
      expect(data.contacts.has('a')).toBe(false);
      expect(data.changes.map((change) => change.contactAfter)).toEqual([null]);
      expect([data.pendingServerChanges.has('p1'), data.pendingNativeChanges.has('p1')]).toEqual([
        false,
        false,
      ]);
      await expect(db.get('a')).rejects.toMatchObject({ status: 404 });

      // A late report of the old change must not write the contact back.
      run.store.markChangesAsDone(['p1'], SERVER);
      await snapshotsOf(run, 3);
      await expect(db.get('a')).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('failures', () => {
    it('reports a failed write by its origin and leaves the contact as it was', async () => {
      await seed({ _id: 'a', firstName: 'Ann' });
      const run = await started();
      // The add fails because the store already holds `a`. The update that follows in the same
      // batch is judged on its own, so `lastName` is stored while `firstName` stays Ann.
      run.store.add(new Contact({ _id: 'a', firstName: 'Other' }), EMPTY_DB);
      run.store.updateWith(
        'a',
        (contact) => {
          contact.lastName = 'Lee';
          return contact;
        },
        UI,
      );
      const data = await snapshotsOf(run, 2);
      expect(data.failed).toEqual([EMPTY_DB]);
      expect([data.contacts.get('a')?.get('firstName'), data.contacts.get('a')?.get('lastName')]).toEqual([
        'Ann',
        'Lee',
      ]);
    });

    it.each<[string, (store: ContactStore) => void]>([
      [
        'an update of a contact the store does not hold',
        (store) => store.updateWith('nobody', rename('X'), UI),
      ],
      ['an update function that gives no contact', (store) => store.updateWith('a', () => null, UI)],
      [
        'a removal of a contact the store does not hold',
        (store) => store.remove(new Contact({ _id: 'x' }), UI),
      ],
    ])('reports nothing when all writes of a contact fail: %s', async (_case, write) => {
      await seed({ _id: 'a' });
      const run = await started();
      write(run.store);
      const data = await snapshotsOf(run, 2);
      // The failed sources stay empty here because no write of the contact got through and none of
      // them threw; the single failure is told by the write's outcome instead. Nothing is left to
      // store, so no bulk write is made either.
      expect([data.changes, data.failed]).toEqual([[], []]);
      expect(run.writes).toEqual([]);
    });

    it('drops all writes of a contact whose document the database refuses, and reports each', async () => {
      await seed({ _id: 'a', firstName: 'Ann' }, { _id: 'b' });
      const run = await started();
      const current = await db.get<ContactJson>('a');
      // Puts a newer revision behind the store's back. The store still holds the old one, so the
      // database refuses its next write of `a` as a conflict, while `b` in the same bulk write is
      // accepted.
      await db.put({ ...current, firstName: 'Elsewhere' });
      run.store.updateWith('a', rename('Anna'), UI);
      run.store.updateWith('b', rename('Bob'), UI);
      run.store.markChangesAsDone(['unknown'], SERVER);
      run.store.updateWith('a', rename('Annie'), NATIVE_READER);
      const data = await snapshotsOf(run, 2);
      expect(data.failed).toEqual([UI, NATIVE_READER]);
      // The same record as in the first snapshot: neither rename may show, because neither was
      // stored.
      expect(data.contacts.get('a')).toBe(run.snapshots[0]?.contacts.get('a'));
      expect(data.changes.map((change) => change.contactAfter?.get('_id'))).toEqual(['b']);
      expect([...data.pendingServerChanges]).toEqual([data.changes[0]?.id]);
      expect(run.logs.lines(LogLevel.WARN)).toEqual([
        "WARN couldn't persist ContactActionsGroup: UpdateFunctionAction, source: UserInterface for aand 1 more",
      ]);
    });

    it('goes on after a bulk write that fails as a whole, reporting every write of the batch', async () => {
      await seed({ _id: 'a' }, { _id: 'b' });
      const run = await started();
      // Fails just one call; the next one falls back to the recording implementation, so the
      // second batch shows that the error did not end the store's stream of batches.
      run.writeSpy.mockReturnValueOnce(throwError(() => new Error('storage gone')));
      run.store.updateWith('a', rename('Ann'), UI);
      run.store.updateWith('b', rename('Bob'), NATIVE_READER);
      const failed = await snapshotsOf(run, 2);
      expect([failed.failed, failed.changes]).toEqual([[UI, NATIVE_READER], []]);
      expect(failed.contacts).toBe(run.snapshots[0]?.contacts);

      run.store.updateWith('a', rename('Ann'), UI);
      const next = await snapshotsOf(run, 3);
      expect(next.contacts.get('a')?.get('firstName')).toBe('Ann');
    });

    it('fails only the write whose update function throws, undoing what it changed, and goes on', async () => {
      await seed({ _id: 'a' }, { _id: 'b' });
      const run = await started();
      run.store.updateWith('a', rename('Ann'), UI);
      run.store.updateWith(
        'a',
        (contact) => {
          // Changed before the throw on purpose: the half-done `lastName` must not reach the
          // record, while the rename from the write before it has to survive.
          contact.lastName = 'Half';
          throw new Error('broken update');
        },
        NATIVE_READER,
      );
      run.store.updateWith(
        'b',
        () => {
          throw new Error('broken too');
        },
        GET_FROM_DATE,
      );
      const data = await snapshotsOf(run, 2);
      // Unlike a write that is merely refused, one that throws is reported even when it is the
      // contact's only write, as with `b`.
      expect(data.failed).toEqual([NATIVE_READER, GET_FROM_DATE]);
      expect(js(data.contacts.get('a'))).toMatchObject({ firstName: 'Ann' });
      expect(data.contacts.get('a')?.get('lastName')).toBeUndefined();
      expect(data.contacts.get('b')).toBe(run.snapshots[0]?.contacts.get('b'));
      expect(run.logs.lines(LogLevel.ERROR)).toHaveLength(2);

      run.store.updateWith('b', rename('Bob'), UI);
      const next = await snapshotsOf(run, 3);
      expect(next.contacts.get('b')?.get('firstName')).toBe('Bob');
    });
  });

  describe('write outcomes', () => {
    const reports = (data: ContactStoreData) =>
      data.outcomes.map((report) => [report.contactId, report.source.getEnum(), report.outcome]);

    it('gives a lone failing write the outcome failed, though no failed source is reported for it', async () => {
      await seed({ _id: 'a' });
      const run = await started();
      const write = run.store.updateWith('nobody', rename('X'), NATIVE_READER);
      const data = await snapshotsOf(run, 2);
      expect([data.changes, data.failed]).toEqual([[], []]);
      expect(reports(data)).toEqual([['nobody', ContactDataSourceType.NativeReader, WriteOutcome.Failed]]);
      await expect(write.outcome).resolves.toBe(WriteOutcome.Failed);
    });

    it("calls a write absorbed when the contact's one change carries another source", async () => {
      await seed({ _id: 'a', firstName: 'Ann' });
      // On a device that doesn't sync the phone, a server pull leaves nothing pending for either
      // side, so it gets no change of its own. Its `lastName` is stored together with the user's
      // edit, and the one announced change carries the edit's source.
      const run = await started({ syncing: false });
      const edit = run.store.updateWith('a', rename('Anna'), UI);
      const pulled = run.store.updateWith(
        'a',
        (contact) => ((contact.lastName = 'Lee'), contact),
        GET_FROM_DATE,
      );
      const data = await snapshotsOf(run, 2);
      expect(data.changes.map((change) => change.dataSource)).toEqual([UI]);
      expect(data.contacts.get('a')?.get('lastName')).toBe('Lee');
      expect(await Promise.all([edit.outcome, pulled.outcome])).toEqual([
        WriteOutcome.Applied,
        WriteOutcome.Absorbed,
      ]);
    });

    it('fails the write of a contact removed in an earlier batch; in one batch the update goes before the removal', async () => {
      await seed({ _id: 'a' }, { _id: 'b' });
      const run = await started();
      run.store.remove(new Contact({ _id: 'a' }), UI);
      await snapshotsOf(run, 2);
      const late = run.store.updateWith('a', rename('Late'), NATIVE_READER);
      const removal = run.store.remove(new Contact({ _id: 'b' }), UI);
      // Issued after the removal of `b` but applied before it, so both succeed. Had the order of
      // the calls counted, this update would have met a deleted contact and failed like the late
      // one to `a`.
      const sameBatch = run.store.updateWith('b', rename('Late'), EMPTY_DB);
      const data = await snapshotsOf(run, 3);
      expect(await Promise.all([late.outcome, removal.outcome, sameBatch.outcome])).toEqual([
        WriteOutcome.Failed,
        WriteOutcome.Applied,
        WriteOutcome.Applied,
      ]);
      expect(reports(data).map(([id, , outcome]) => [id, outcome])).toEqual([
        ['a', WriteOutcome.Failed],
        ['b', WriteOutcome.Applied],
        ['b', WriteOutcome.Applied],
      ]);
    });

    it('fails every write of a contact whose document the database refuses', async () => {
      await seed({ _id: 'a', firstName: 'Ann' });
      const run = await started();
      const current = await db.get<ContactJson>('a');
      await db.put({ ...current, firstName: 'Elsewhere' });
      // Each call gets its own outcome even though both writes share one document: when that
      // document is refused, both have to end as failed.
      const writes = [
        run.store.updateWith('a', rename('Anna'), UI),
        run.store.updateWith('a', rename('Annie'), NATIVE_READER),
      ];
      await snapshotsOf(run, 2);
      expect(await Promise.all(writes.map((write) => write.outcome))).toEqual([
        WriteOutcome.Failed,
        WriteOutcome.Failed,
      ]);
    });
  });

  describe('several writes of one contact in one batch', () => {
    it('judges an update after an add against the added contact and announces both pending changes', async () => {
      const run = await started();
      run.store.add(new Contact({ _id: 'n', firstName: 'New' }), UI);
      // The store holds no `n` when the batch begins, so this update can only succeed if it is
      // judged against the result of the add before it.
      run.store.updateWith('n', rename('Newer'), UI);
      run.store.updateWith(
        'n',
        (contact) => {
          // Reads the name left by the previous update: Newer gives Newerson. Reading the added
          // contact instead would give Newson.
          contact.lastName = `${contact.firstName ?? ''}son`;
          return contact;
        },
        NATIVE_READER,
      );
      const data = await snapshotsOf(run, 2);
      const record = data.contacts.get('n');
      expect(data.failed).toEqual([]);
      expect([record?.get('firstName'), record?.get('lastName')]).toEqual(['Newer', 'Newerson']);
      const recorded = pendingOf(record);
      expect(recorded.map((change) => change.type)).toEqual([
        ContactChangeType.Add,
        ContactChangeType.Update,
        ContactChangeType.Update,
      ]);
      expect(data.changes.map((change) => change.id)).toEqual(recorded.map((change) => change.id));
      expect(data.changes.map((change) => change.dataSource)).toEqual([UI, UI, NATIVE_READER]);
      const names = (contact: ContactRecord | null) =>
        contact && [contact.get('firstName'), contact.get('lastName')];
      // Each change begins where the one before it ended, so a reader that applies them in turn
      // passes through every state: nothing, New, Newer, then Newer Newerson.
      expect(data.changes.map((change) => [names(change.contactBefore), names(change.contactAfter)])).toEqual(
        [
          [null, ['New', undefined]],
          [
            ['New', undefined],
            ['Newer', undefined],
          ],
          [
            ['Newer', undefined],
            ['Newer', 'Newerson'],
          ],
        ],
      );
      expect(data.changes[2]?.contactAfter).toBe(record);
      for (const { id } of recorded) {
        expect([data.pendingServerChanges.has(id), data.pendingNativeChanges.has(id)]).toEqual([true, true]);
      }
    });

    it('keeps the pending change of an earlier update when the batch then removes the contact', async () => {
      await seed({ _id: 'a' });
      const run = await started();
      run.store.updateWith('a', rename('Ann'), UI);
      // The contact passed in comes from the snapshot before the batch and knows nothing of the
      // rename. The removal must therefore build on the batch's current state, or the update's
      // pending change would be lost.
      run.store.remove(contactOf(run.last(), 'a', run), UI);
      const data = await snapshotsOf(run, 2);
      const stored = await db.get<ContactJson>('a');
      expect(stored.pendingChanges.map((change) => change.type)).toEqual([
        ContactChangeType.Update,
        ContactChangeType.Delete,
      ]);
      expect(data.changes.map((change) => change.id)).toEqual(
        stored.pendingChanges.map((change) => change.id),
      );
      expect(data.changes.map((change) => change.contactAfter?.get('firstName') ?? null)).toEqual([
        'Ann',
        null,
      ]);
      expect(data.pendingServerChanges.size).toBe(2);
    });

    it('does not bring back a contact that an earlier removal of the batch deleted', async () => {
      await seed({ _id: 'a' });
      const run = await started();
      const contact = contactOf(run.last(), 'a', run);
      run.store.remove(contact, UI);
      // Made from the same snapshot as the first one, so it still looks like a contact that
      // exists. Storing it would replace the deleted state; it has to fail, and the document keeps
      // its one pending deletion.
      run.store.remove(contactOf(run.last(), 'a', run), NATIVE_READER);
      const data = await snapshotsOf(run, 2);
      expect(data.contacts.has('a')).toBe(false);
      expect(data.failed).toEqual([NATIVE_READER]);
      expect(data.changes).toHaveLength(1);
      expect((await db.get<ContactJson>('a')).pendingChanges.map((change) => change.type)).toEqual([
        ContactChangeType.Delete,
      ]);
    });
  });

  describe('snapshots', () => {
    it('shares every untouched record with the previous snapshot, which stays as it was', async () => {
      await seed({ _id: 'a' }, { _id: 'b' }, { _id: 'c' });
      const run = await started();
      const before = run.last();
      run.store.updateWith('b', rename('Bob'), UI);
      const after = await snapshotsOf(run, 2);
      // Identity matters to readers: an untouched contact can be skipped by comparing references.
      // The renamed one must be a new object, and the earlier snapshot must go on showing it
      // without a name.
      expect(after.contacts.get('a')).toBe(before.contacts.get('a'));
      expect(after.contactsByServerId.get('c')).toBe(before.contacts.get('c'));
      expect(after.contacts.get('b')).not.toBe(before.contacts.get('b'));
      expect(before.contacts.get('b')?.get('firstName')).toBeUndefined();
      expect(after.contactsByServerId.get('b')).toBe(after.contacts.get('b'));
    });

    it('turns line and paragraph separators into line feeds in the texts that are cleaned', async () => {
      await seed({ _id: 'a' });
      const run = await started();
      run.store.updateWith(
        'a',
        (contact) => {
          contact.firstName = 'Ann\u2028Marie';
          contact.updateTags(['golf\u2029club']);
          contact.notes = 'one\u2029two';
          // Not among the cleaned texts: the separator in this field has to come through
          // unchanged, which the expectation below checks alongside the three that are converted.
          contact.familyInfo = 'kids\u2028two';
          return contact;
        },
        UI,
      );
      const record = (await snapshotsOf(run, 2)).contacts.get('a');
      expect(js(record)).toMatchObject({
        firstName: 'Ann\nMarie',
        tags: ['golf\nclub'],
        notes: 'one\ntwo',
        familyInfo: 'kids\u2028two',
      });
    });
  });
});
