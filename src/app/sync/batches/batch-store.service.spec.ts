/*
 * Runs the batch store service on in-memory databases, with a fake contact store and user status
 * around it, and checks what it writes, publishes and reports. The start helper wires one service
 * and returns the handles a test needs: snapshots go in through data$, published batches collect
 * in seen, and done reports collect in marked. The service works asynchronously, so tests flush
 * after an input before they read the databases or lists. Two services started on one pouch
 * factory share their stored data, which is how a restart is played through.
 */
import { Map as ImmutableMap, Set as ImmutableSet } from 'immutable';
import { BehaviorSubject, ReplaySubject, firstValueFrom, filter, of, take, throwError, toArray } from 'rxjs';

import {
  BatchChangeStatus,
  BatchStatus,
  DatabaseErrorHandler,
  DateWrapper,
  DbService,
  DocumentsDbService,
  UserStatus,
} from '../../core';
import {
  ContactChange,
  ContactDataSource,
  ContactDataSourceType,
  ContactRecord,
  ContactStore,
  ContactStoreData,
  getContactDataSource,
  toContactRecord,
} from '../../data';
import { UserStatusStore } from '../../shell';
import { CONTACT_STORE_FAKE_TIMERS } from '../../../testing/contact-store-harness';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { fakeOf } from '../../../testing/fake-of';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { flush } from '../../../testing/settle';
import { createTestAppConfig } from '../../../testing/test-config';
import { BatchDataService } from './batch-data.service';
import {
  BATCH_STORE_PENDING_CHANGES_DOC_ID,
  BatchStoreService,
  FIRST_TIME_SLICE,
} from './batch-store.service';
import { StoredBatch, statusOf, toBatch } from './batch-store-steps';
import { ContactChangesBatch } from './contact-changes-batch';
import { UpdateBatchService } from './update-batch.service';

/**
 * Two origins of a change: edits from the user interface have to reach the server, while changes
 * pulled from the server came from there and must not be batched.
 */
const UI = getContactDataSource(ContactDataSourceType.UserInterface) as ContactDataSource;
const SERVER_PULL = getContactDataSource(ContactDataSourceType.ServerGetFromDate) as ContactDataSource;

/**
 * Changes and pending ids are separate inputs: a change shows up in the snapshot that brings it,
 * while its id can stay pending over many later snapshots.
 */
function snapshot(changes: ContactChange<ContactRecord>[], pending: string[]): ContactStoreData {
  return new ContactStoreData({
    contacts: ImmutableMap(),
    contactsByServerId: ImmutableMap(),
    changes,
    failed: [],
    pendingServerChanges: ImmutableSet(pending),
    pendingNativeChanges: ImmutableSet(),
  });
}

/**
 * The contact before has the first name 'Old', so a call with another first name gives exactly one
 * field change.
 */
function edit(id: string, contactId: string, firstName: string, source = UI): ContactChange<ContactRecord> {
  return new ContactChange<ContactRecord>({
    id,
    contactBefore: toContactRecord(buildContactDocument({ _id: contactId, firstName: 'Old' })),
    contactAfter: toContactRecord(buildContactDocument({ _id: contactId, firstName })),
    dataSource: source,
  });
}

describe('BatchStoreService', () => {
  // A call makes a new factory; a test that needs data to outlive a service has to keep one and
  // pass it to both starts.
  const factory = () => new MemoryPouchDbFactory();

  // The options replace just what a test varies: the databases, the batch data service (built from
  // the real one, so it can delegate) and the first user status, which is Normal by default.
  function start(
    options: {
      pouch?: MemoryPouchDbFactory;
      batchData?: (real: BatchDataService) => BatchDataService;
      status?: UserStatus;
    } = {},
  ) {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    // Documents and batches go through the same DbService, so one shared factory carries both the
    // done list and the batches over to a second start.
    const dbService = new DbService(options.pouch ?? factory(), loggerFactory);
    const documents = new DocumentsDbService(dbService, loggerFactory);
    const realBatchData = new BatchDataService(dbService, loggerFactory);
    const batchData = options.batchData ? options.batchData(realBatchData) : realBatchData;
    // Replays the latest snapshot, so one pushed before the service subscribes is not lost.
    const data$ = new ReplaySubject<ContactStoreData>(1);
    const marked: { ids: string[]; source: number }[] = [];
    const contactStore = fakeOf<ContactStore>()({
      data$,
      // Copies the ids into an array at the moment of the call, so the record does not depend on
      // what happens to the iterable later.
      markChangesAsDone: (ids: Iterable<string>, source: ContactDataSource) =>
        marked.push({ ids: [...ids], source: source.getEnum() }),
    });
    const status$ = new BehaviorSubject<UserStatus>(options.status ?? UserStatus.Normal);
    const dates = new DateWrapper(new FakeClock());
    const service = new BatchStoreService(
      contactStore,
      fakeOf<UserStatusStore>()({ userStatus$: status$ }),
      batchData,
      documents,
      new DatabaseErrorHandler(loggerFactory),
      new UpdateBatchService(dates, loggerFactory),
      dates,
      createTestAppConfig(),
      loggerFactory,
    );
    // Subscribed right after construction, so the list begins with the batches the service starts
    // with; one test takes seen[0] as the starting open batch.
    const seen: StoredBatch[] = [];
    service.batch$.subscribe((batch) => seen.push(batch));
    return { service, data$, marked, documents, realBatchData, status$, seen, logs };
  }

  // Gives undefined as long as the document does not exist, which differs from an empty list:
  // undefined means that nothing has been written yet, [] that the ids were taken off again.
  async function doneList(documents: DocumentsDbService): Promise<string[] | undefined> {
    const doc = await firstValueFrom(
      documents.getById<{ _id: string; done: string[] }>(BATCH_STORE_PENDING_CHANGES_DOC_ID),
    );
    return doc?.done;
  }

  describe('filling', () => {
    it('puts app edits into the open batch in batches.db and lists them as done', async () => {
      const { data$, documents, realBatchData, seen } = start();
      await flush();
      // ch2 comes from a server pull and is not among the pending ids, so it must appear neither
      // in the batch nor in the done list.
      data$.next(snapshot([edit('ch1', 'c1', 'Ann'), edit('ch2', 'c2', 'Bob', SERVER_PULL)], ['ch1']));
      await flush();
      const stored = (await firstValueFrom(realBatchData.getAll())) ?? [];
      expect(stored.map((batch) => [batch.status, batch.changeIds, batch.numberOfChanges])).toEqual([
        [BatchStatus.open, ['ch1'], 1],
      ]);
      expect(await doneList(documents)).toEqual(['ch1']);
      expect(seen.at(-1)?.get('changeIds')?.toArray()).toEqual(['ch1']);
    });

    it('waits for the status Normal before it takes changes', async () => {
      const { data$, status$, realBatchData } = start();
      // Set before the first flush, so the service does its asynchronous start under this status;
      // the empty result below shows that not even an open batch is stored yet.
      status$.next(UserStatus.PendingFirstSync);
      await flush();
      expect(await firstValueFrom(realBatchData.getAll())).toEqual([]);
      // The snapshot arrives while the status still holds the service back, and its edit must
      // still be batched once the status turns Normal.
      data$.next(snapshot([edit('ch1', 'c1', 'Ann')], ['ch1']));
      status$.next(UserStatus.Normal);
      await flush();
      expect((await firstValueFrom(realBatchData.getAll()))?.[0].changeIds).toEqual(['ch1']);
    });

    it('after a restart does not batch a change of the done list twice, and forgets ids no longer pending', async () => {
      const pouch = factory();
      const first = start({ pouch });
      await flush();
      first.data$.next(snapshot([edit('ch1', 'c1', 'Ann')], ['ch1']));
      await flush();
      // A second service on the same databases stands for the restarted app. It gets the same
      // edit, still pending, and can know that it was handled only from the stored done list.
      const second = start({ pouch });
      second.data$.next(snapshot([edit('ch1', 'c1', 'Ann')], ['ch1']));
      await flush();
      const stored = (await firstValueFrom(second.realBatchData.getAll())) ?? [];
      expect(stored.flatMap((batch) => batch.changeIds)).toEqual(['ch1']);
      // ch1 is no longer pending here, so its id has no further use on the done list and is
      // removed.
      second.data$.next(snapshot([], []));
      await flush();
      expect(await doneList(second.documents)).toEqual([]);
    });

    it('answers allClear$ by whether a batch holds field changes', async () => {
      const { service, data$ } = start();
      const values: boolean[] = [];
      service.allClear$.subscribe((value) => values.push(value));
      await flush();
      data$.next(snapshot([edit('ch1', 'c1', 'Ann')], ['ch1']));
      await flush();
      // The exact list also fixes the number of emissions: one answer for the empty start and one
      // when the edit is batched, with no repeats in between.
      expect(values).toEqual([true, false]);
    });
  });

  describe('the first-time batch', () => {
    /**
     * The store after a first-time import of Ann and Bob (or of the given people, c1, c2, ...), each
     * an addition still pending for the server (ch1, ch2, ...).
     */
    function imported(firstNames = ['Ann', 'Bob']): ContactStoreData {
      // Contact c1 pairs with pending id ch1, c2 with ch2 and so on. The list of changes stays
      // empty, so a first-time batch has to take its contacts from the store and its change ids
      // from the pending set.
      const ids = firstNames.map((_, index) => `c${index + 1}`);
      return new ContactStoreData({
        contacts: ImmutableMap(
          ids.map((id, index) => [
            id,
            toContactRecord(buildContactDocument({ _id: id, firstName: firstNames[index] })),
          ]),
        ),
        contactsByServerId: ImmutableMap(),
        changes: [],
        failed: [],
        pendingServerChanges: ImmutableSet(ids.map((_, index) => `ch${index + 1}`)),
        pendingNativeChanges: ImmutableSet(),
      });
    }

    it('locks every contact and pending id into one batch, with a fresh open batch after it', async () => {
      const { service, data$, documents, realBatchData, seen } = start({
        status: UserStatus.PendingFirstSync,
      });
      await flush();
      data$.next(imported());
      // The emitted number matches the two contacts of the snapshot, which is pushed before the
      // build is asked for.
      service.buildFirstTimeBatch(of(2));
      await flush();
      const stored = (await firstValueFrom(realBatchData.getAll())) ?? [];
      // Sorted by status, and the ids within a batch as well, because neither the order in which
      // the database returns batches nor the order of a set's ids is part of what is tested.
      expect(
        stored
          .map((batch) => [batch.status, batch.numberOfContacts, [...batch.changeIds].sort()])
          .sort((a, b) => Number(a[0]) - Number(b[0])),
      ).toEqual([
        [BatchStatus.open, 0, []],
        [BatchStatus.locked, 2, ['ch1', 'ch2']],
      ]);
      // The order of publishing does matter: the locked batch comes first and the fresh open one
      // after it.
      expect(seen.slice(-2).map((batch) => statusOf(batch))).toEqual([BatchStatus.locked, BatchStatus.open]);
      expect((await doneList(documents))?.sort()).toEqual(['ch1', 'ch2']);
      expect(await firstValueFrom(documents.getById('lastGetFromDate'))).toBeDefined();
    });

    it('holds one entry per contact of the store, in its order and as written, when the contacts take several slices', async () => {
      // Two full slices plus one contact, so the last slice is a partial one and a mistake at a
      // slice border would lose, repeat or reorder an entry.
      const names = Array.from({ length: FIRST_TIME_SLICE * 2 + 1 }, (_, index) => `Person ${index}`);
      const { service, data$, realBatchData } = start({ status: UserStatus.PendingFirstSync });
      await flush();
      const store = imported(names);
      data$.next(store);
      service.buildFirstTimeBatch(of(names.length));
      // Waits for the locked batch itself instead of flushing, so the test does not depend on how
      // many turns the slices take.
      const locked = await firstValueFrom(
        service.batch$.pipe(filter((batch) => statusOf(batch) === BatchStatus.locked)),
      );
      const published = toBatch(locked).contactBatchChanges;
      expect(published.map((entry) => entry.clientContactId)).toEqual([...store.contacts.keys()]);
      expect(published.every((entry) => entry.status === BatchChangeStatus.Added)).toBe(true);
      const [written] = ((await firstValueFrom(realBatchData.getAll())) ?? []).filter(
        (batch) => batch.status === BatchStatus.locked,
      );
      // The JSON text also depends on the order of keys and entries, so this catches differences
      // between the published and the written batch that a comparison of single fields could miss.
      expect(JSON.stringify(published)).toBe(JSON.stringify(written.contactBatchChanges));
      expect(locked.get('numberOfContacts')).toBe(names.length);
    });

    it('is not built by a store that loaded earlier batches', async () => {
      const pouch = factory();
      // A separate DbService on the same factory stores the locked batch before the service under
      // test exists, so the service finds it at its start.
      const dbService = new DbService(pouch, createTestLoggerFactory());
      const batchData = new BatchDataService(dbService, createTestLoggerFactory());
      await firstValueFrom(
        batchData.upsert(new ContactChangesBatch({ _id: 'b1', status: BatchStatus.locked })),
      );
      const { service, data$, seen } = start({ pouch, status: UserStatus.PendingFirstSync });
      await flush();
      data$.next(imported());
      service.buildFirstTimeBatch(of(2));
      await flush();
      // b1 was loaded and b1a is the open batch added because none was stored, named after b1.
      // Nothing follows them, although a first-time batch was asked for and contacts were there.
      expect(seen.map((batch) => batch.get('_id'))).toEqual(['b1', 'b1a']);
    });
  });

  describe('a failed batch write', () => {
    it('never reports its changes done, opens a new batch and batches them again at the next step', async () => {
      // Read at every upsert, so the test can switch failure on and off while the service runs. It
      // is switched on after the first flush, so the starting batch is still written normally.
      let failing = false;
      const { data$, documents, service, logs, marked, seen } = start({
        batchData: (real) =>
          fakeOf<BatchDataService>()({
            getAll: () => real.getAll(),
            remove: (batch: ContactChangesBatch) => real.remove(batch),
            // The failure comes through the returned observable and not as an exception thrown by
            // the call.
            upsert: (batch: ContactChangesBatch) =>
              failing ? throwError(() => new Error('disk full')) : real.upsert(batch),
          }),
      });
      await flush();
      failing = true;
      data$.next(snapshot([edit('ch1', 'c1', 'Ann')], ['ch1']));
      await flush();
      // Listing ch1 as done here would lose the edit: it would later be reported to the contact
      // store without being in any stored batch.
      expect(await doneList(documents)).toBeUndefined();
      expect(logs.lines().join('\n')).toContain(
        'Possible inconsistency between batchDB and batchStore memory',
      );
      // The error is logged, but the contact's name must stay out of the log.
      expect(logs.lines().join('\n')).not.toContain('Ann');
      const open = await firstValueFrom(
        service.batch$.pipe(
          filter((batch) => statusOf(batch) === BatchStatus.open),
          take(2),
          toArray(),
        ),
      );
      // The new open batch starts empty; the edit that could not be written is not carried in it
      // yet.
      expect(open[1].get('numberOfChanges')).toBe(0);
      failing = false;
      // This snapshot brings only ch2 as a change, while ch1 is just a pending id. That ch1 still
      // ends up in the batch shows that the service kept the change from the failed step and put
      // it in front of the new one.
      data$.next(snapshot([edit('ch2', 'c2', 'Bob')], ['ch1', 'ch2']));
      await flush();
      expect(await doneList(documents)).toEqual(['ch1', 'ch2']);
      const filled = toBatch(seen.at(-1) as StoredBatch);
      expect([filled.status, filled.changeIds]).toEqual([BatchStatus.open, ['ch1', 'ch2']]);
      expect(filled.contactBatchChanges.map((entry) => entry.clientContactId)).toEqual(['c1', 'c2']);
      // Batching a change and listing it as done does not yet report it to the contact store; that
      // waits for a quiet time, tested further down.
      expect(marked).toEqual([]);
    });

    it('batches the folded changes of a contact again with every id they stand for', async () => {
      let failing = false;
      const { data$, documents, seen } = start({
        batchData: (real) =>
          fakeOf<BatchDataService>()({
            getAll: () => real.getAll(),
            remove: (batch: ContactChangesBatch) => real.remove(batch),
            upsert: (batch: ContactChangesBatch) =>
              failing ? throwError(() => new Error('disk full')) : real.upsert(batch),
          }),
      });
      await flush();
      failing = true;
      // Both edits concern c1, so they can be folded into one change from 'Old' to 'Bea' that
      // stands for ch1 and ch2. If the retry kept only one of the ids, the other would stay
      // pending without a batch.
      data$.next(snapshot([edit('ch1', 'c1', 'Ann'), edit('ch2', 'c1', 'Bea')], ['ch1', 'ch2']));
      await flush();
      expect(await doneList(documents)).toBeUndefined();
      failing = false;
      data$.next(snapshot([edit('ch3', 'c2', 'Cy')], ['ch1', 'ch2', 'ch3']));
      await flush();
      expect((await doneList(documents))?.sort()).toEqual(['ch1', 'ch2', 'ch3']);
      const filled = toBatch(seen.at(-1) as StoredBatch);
      expect(filled.changeIds).toEqual(['ch1', 'ch2', 'ch3']);
      // Three change ids but two entries: c1 appears once for its two folded edits, c2 once for
      // ch3.
      expect(filled.contactBatchChanges.map((entry) => entry.clientContactId)).toEqual(['c1', 'c2']);
    });
  });

  describe('a batch the server refused', () => {
    /** A locked batch that added c1 and edited c2; `resent` as if it had sent c1 again already. */
    const refusedBatch = (resent: string[] = []): StoredBatch =>
      new ContactChangesBatch({
        _id: 'batch_refused',
        status: BatchStatus.locked,
        numberOfChanges: 2,
        resentContactIds: resent,
        contactBatchChanges: [
          { clientContactId: 'c1', serverContactId: 'c1', status: BatchChangeStatus.Added, fieldChanges: [] },
          {
            clientContactId: 'c2',
            serverContactId: 'c2',
            status: BatchChangeStatus.Edited,
            fieldChanges: [],
          },
        ],
      }).toImmutable();

    // Puts contacts with recognisable names such as 'Name c1' into a snapshot, because sending a
    // contact again in full needs its current data from the store.
    const withContacts = (data: ContactStoreData, ...ids: string[]) =>
      new ContactStoreData({
        ...data,
        contacts: ImmutableMap(
          ids.map((id) => [id, toContactRecord(buildContactDocument({ _id: id, firstName: `Name ${id}` }))]),
        ),
        failed: [],
      });

    it('sends the contacts it added again in full, each time, and asks the next pull to compare every contact', async () => {
      const { service, data$, documents, seen } = start();
      // 'd9' is just a marker that differs from the reset value, so the later check proves that
      // the refusal overwrote the stored date.
      await firstValueFrom(documents.upsert({ _id: 'lastGetFromDate', date: 'd9' }));
      data$.next(withContacts(snapshot([], []), 'c1', 'c2'));
      await flush();
      // Subscribed before the refusal, with one entry per request, so that a second refusal can be
      // told from the first.
      const asked: number[] = [];
      service.fullCompareAsked$.subscribe(() => asked.push(1));

      service.batchRefused(refusedBatch());
      await flush();
      const open = toBatch(seen.at(-1) as StoredBatch);
      expect(open.status).toBe(BatchStatus.open);
      // c2 was edited and not added in the refused batch, so it is not sent again; only c1 gets an
      // entry.
      expect(open.contactBatchChanges.map((entry) => [entry.clientContactId, entry.status])).toEqual([
        ['c1', BatchChangeStatus.Added],
      ]);
      expect(open.contactBatchChanges[0].fieldChanges.map((change) => change.newValue)).toContain('Name c1');
      // Sending a contact again is no change of the contact store, so there is no change id to
      // record; the contact id goes into resentContactIds instead.
      expect([open.changeIds, open.resentContactIds]).toEqual([[], ['c1']]);
      expect(asked).toEqual([1]);
      const pullDate = (await firstValueFrom(documents.getById('lastGetFromDate'))) as { date?: string };
      // The start of 1970 lies before any real change, so a pull from that date covers every
      // contact.
      expect(pullDate.date).toBe('1970-01-01T00:00:00.000Z');

      // The batch that sent c1 again is refused too: c1 has still no server copy, so it is sent again.
      const resentBatch = toBatch(seen.at(-1) as StoredBatch)
        .toImmutable()
        .set('status', BatchStatus.locked);
      // The second round must give the same content as the first. Without this count the checks
      // below could pass on the batch already seen, even if nothing new was published.
      const before = seen.length;
      service.batchRefused(resentBatch);
      await flush();
      expect(seen.length).toBeGreaterThan(before);
      const again = toBatch(seen.at(-1) as StoredBatch);
      expect(again.contactBatchChanges.map((entry) => [entry.clientContactId, entry.status])).toEqual([
        ['c1', BatchChangeStatus.Added],
      ]);
      expect(again.resentContactIds).toEqual(['c1']);
      expect(asked).toEqual([1, 1]);
    });
  });

  describe('status updates', () => {
    it('locks the open batch, opens a new one, and deletes the batch once finished', async () => {
      const { service, data$, seen, realBatchData } = start();
      await flush();
      data$.next(snapshot([edit('ch1', 'c1', 'Ann')], ['ch1']));
      await flush();
      // The latest published batch is the open one that holds ch1. Its id stays the same when it
      // is locked, so both status updates can use it.
      const id = seen.at(-1)?.get('_id') as string;
      service.updateStatus(id, BatchStatus.locked);
      await flush();
      expect(seen.slice(-2).map(statusOf)).toEqual([BatchStatus.locked, BatchStatus.open]);
      // Finishing is possible only from locked, so the order of the two updates matters.
      service.updateStatus(id, BatchStatus.finished);
      await flush();
      const stored = (await firstValueFrom(realBatchData.getAll())) ?? [];
      // The finished batch is gone from the database, and the empty open batch made at locking is
      // what remains.
      expect(stored.map((batch) => batch.status)).toEqual([BatchStatus.open]);
    });

    it.each([
      ['finished for the open batch', BatchStatus.finished, true],
      ['an unknown id', BatchStatus.locked, false],
    ])('refuses %s with a warning', async (_case, status, known) => {
      const { service, seen, logs } = start();
      await flush();
      const before = seen.length;
      // The two cases are refused for different reasons: an open batch may not go straight to
      // finished, and for the unknown id no batch is found, although locked would be a fine next
      // status for an open one.
      service.updateStatus(known ? seen[0].get('_id') : 'batch_unknown', status);
      await flush();
      // A refused update publishes nothing, so listeners do not see the batch again with its old
      // status.
      expect(seen.length).toBe(before);
      expect(logs.lines()).toContain('WARN wont update batch status, batchId, batchStatus, batchFound:');
    });
  });

  describe('reporting done changes', () => {
    // Date is faked together with the timers, so time read from the clock and time waited for move
    // on together. The real timers come back after each test, so other groups are not affected.
    beforeEach(() => vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS, 'Date'] }));
    afterEach(() => vi.useRealTimers());

    it('reports the done list once the store has been quiet for 11 s', async () => {
      const { data$, marked } = start();
      await flush();
      data$.next(snapshot([edit('ch1', 'c1', 'Ann')], ['ch1']));
      await flush();
      // Three rounds of 9980 ms add up to 29940 ms, far beyond 11 s, yet each snapshot comes
      // before 11 s of quiet are over and starts the wait anew. ch1 stays pending in them, as it
      // would otherwise drop off the done list.
      for (let emission = 0; emission < 3; emission++) {
        await vi.advanceTimersByTimeAsync(9980);
        data$.next(snapshot([], ['ch1']));
        await flush();
      }
      expect(marked).toEqual([]);
      // Counted from the last snapshot, this is the first stretch of 11 s without an emission.
      await vi.advanceTimersByTimeAsync(11000);
      // One single report with the server as its source, which tells the contact store for which
      // side the change is done.
      expect(marked).toEqual([{ ids: ['ch1'], source: ContactDataSourceType.Server }]);
    });
  });
});
