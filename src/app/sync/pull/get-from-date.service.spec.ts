import { Map as ImmutableMap, Set as ImmutableSet } from 'immutable';
import { BehaviorSubject, Observable, ReplaySubject, Subject, firstValueFrom, throwError } from 'rxjs';
import { vi } from 'vitest';

import { DatabaseErrorHandler, DbService, DocumentsDbService } from '../../core';
import {
  Contact,
  ContactDataSourceType,
  ContactStore,
  ContactStoreData,
  getContactDataSource,
  WriteOutcome,
  type ContactDataSource,
  type ContactJson,
} from '../../data';
import type { UserStatusStore } from '../../shell';
import { castFake } from '../../../testing/cast-fake';
import {
  CONTACT_STORE_FAKE_TIMERS,
  createContactStoreHarness,
  type ContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { fakeOf, type Fake } from '../../../testing/fake-of';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import type { BatchStoreService } from '../batches/batch-store.service';
import type { OfflineAvatarsQueue } from '../avatars/offline-avatars-queue';
import type { NativeSyncerReader } from '../reader/native-syncer-reader';
import type { GetFromDatePagedResponses, GetFromDateResponse } from '../server/get-from-date-paged-responses';
import { ServerContact, type ServerContactJson } from '../server/server-contact';
import type { SyncOrchestrator } from '../start/sync-orchestrator';
import { GetFromDate, PULL_PAGE_OUTCOMES_WAIT_MS, pullRetryDelay } from './get-from-date.service';

const USER = getContactDataSource(ContactDataSourceType.UserInterface) as ContactDataSource;
const CREATED_ON = '2026-01-02T03:04:05.000Z';

/** The pager as the pull sees it: records each run's start date, follows the gate, and hands out the pages the test sends. */
class FakePager implements Fake<GetFromDatePagedResponses, 'getServerData'> {
  readonly startDates: string[] = [];
  allowed = false;
  private pages = new Subject<GetFromDateResponse>();

  getServerData(startDate: string, allow$: Observable<boolean>): Observable<GetFromDateResponse> {
    return new Observable<GetFromDateResponse>((subscriber) => {
      this.startDates.push(startDate);
      this.pages = new Subject<GetFromDateResponse>();
      const gate = allow$.subscribe((allowed) => (this.allowed = allowed));
      const pages = this.pages.subscribe(subscriber);
      return () => {
        gate.unsubscribe();
        pages.unsubscribe();
        this.allowed = false;
      };
    });
  }

  send(datetime: string, contacts: ServerContactJson[] = [], deleted: string[] = [], remaining = 0): void {
    expect(this.allowed, 'a page is sent only through an open gate').toBe(true);
    this.arrive(datetime, contacts, deleted, remaining);
  }

  /** A page asked for through the open gate, which may have closed since. */
  arrive(datetime: string, contacts: ServerContactJson[] = [], deleted: string[] = [], remaining = 0): void {
    this.pages.next({
      contacts: contacts.map((json) => new ServerContact(json)),
      deletedContactIds: deleted,
      remainingContacts: remaining,
      datetime,
    });
  }
}

const server = (id: string, firstName: string): ServerContactJson => ({
  id,
  firstName,
  createdOn: CREATED_ON,
  isNonIndividual: false,
});

/** The stored document of a local contact that equals the server form. */
function localOf(json: ServerContactJson): ContactJson {
  return new ServerContact(json).applyServerChangesToContact(new Contact()).toJSON();
}

describe('GetFromDate', () => {
  let harness: ContactStoreHarness;
  let documents: DocumentsDbService;
  let pager: FakePager;
  let syncing: BehaviorSubject<boolean>;
  let allClear: BehaviorSubject<boolean>;
  /** The change ids inside a stored batch. */
  let batched: Set<string>;
  let fullCompareAsked: Subject<void>;
  let avatars: { length: number };
  let startSync: ReplaySubject<void>;
  let normal: ReplaySubject<void>;
  let auth: FakeAuthService;
  let pull: GetFromDate;
  let remaining: number[];
  /** The contact ids of each published batch's writes, in the order they were queued. */
  let writes: (string | undefined)[][];

  async function setUp(
    local: ContactJson[] = [],
    storedDate?: string,
    store?: ContactStore,
    readFails = false,
  ): Promise<void> {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    harness = await createContactStoreHarness(local);
    await harness.settle(100);
    const factory = new MemoryPouchDbFactory();
    documents = new DocumentsDbService(new DbService(factory, harness.loggerFactory), harness.loggerFactory);
    if (storedDate) await firstValueFrom(documents.upsert({ _id: 'lastGetFromDate', date: storedDate }));
    else await firstValueFrom(documents.getById('lastGetFromDate'));
    if (readFails) vi.spyOn(documents, 'getById').mockReturnValue(throwError(() => new Error('disk')));
    pager = new FakePager();
    syncing = new BehaviorSubject(false);
    allClear = new BehaviorSubject(true);
    batched = new Set();
    fullCompareAsked = new Subject<void>();
    avatars = { length: 0 };
    startSync = new ReplaySubject(1);
    normal = new ReplaySubject(1);
    auth = new FakeAuthService();
    pull = new GetFromDate(
      fakeOf<NativeSyncerReader>()({
        syncing$: syncing,
        init: () => undefined,
        waitForPull: () => undefined,
      }),
      castFake<GetFromDatePagedResponses>(pager),
      store ?? harness.store,
      documents,
      new DatabaseErrorHandler(harness.loggerFactory),
      fakeOf<BatchStoreService>()({
        allClear$: allClear,
        fullCompareAsked$: fullCompareAsked,
        holdsChange: (id: string) => batched.has(id),
      }),
      fakeOf<OfflineAvatarsQueue>()(avatars),
      harness.dates,
      fakeOf<SyncOrchestrator>()({ startSync$: startSync }),
      fakeOf<UserStatusStore>()({ whenUserIsNormalStatus$: normal }),
      auth.asService(),
      harness.loggerFactory,
    );
    writes = [];
    harness.store.data$.subscribe(({ outcomes }) => {
      if (outcomes.length > 0) writes.push(outcomes.map((report) => report.contactId));
    });
    remaining = [];
    pull.remainingContacts$.subscribe((count) => remaining.push(count));
    startSync.next();
    normal.next();
    await harness.settle(100);
  }

  afterEach(() => {
    pull?.stop();
    harness.stop();
    vi.useRealTimers();
  });

  const storedDate = async () =>
    ((await firstValueFrom(documents.getById('lastGetFromDate'))) as { date?: string } | undefined)?.date;
  const names = async () =>
    [...(await firstValueFrom(harness.store.data$)).contacts.values()]
      .map((record) => `${String(record.get('serverId'))}:${String(record.get('firstName'))}`)
      .sort();

  describe('pages', () => {
    it('starts once the sync may start and the status is Normal, from the stored date', async () => {
      await setUp([], 'd0');
      expect(pager.startDates).toEqual(['d0']);
      expect(pager.allowed).toBe(true);
    });

    it('applies the pages in order: deletions, new contacts, then updates, and only what differs', async () => {
      const same = server('s1', 'Same');
      await setUp([localOf(same), localOf(server('s2', 'Old')), localOf(server('gone', 'Gone'))]);
      pager.send('d1', [server('s2', 'New'), same, server('s3', 'Added')], ['gone', 'unknown'], 5);
      // Deleted ids present locally, plus every contact of the page, plus the remaining ones.
      expect(remaining).toEqual([5 + 3 + 2]);
      expect(pager.allowed).toBe(false);
      await harness.settle();
      expect(writes).toEqual([['gone', 's3', 's2']]);
      expect(await names()).toEqual(['s1:Same', 's2:New', 's3:Added']);
      expect(await storedDate()).toBe('d1');
      expect(pager.allowed).toBe(true);

      pager.send('d2', [server('s3', 'Renamed')]);
      await harness.settle();
      expect(await names()).toEqual(['s1:Same', 's2:New', 's3:Renamed']);
      expect(await storedDate()).toBe('d2');
    });

    it('stores the date of a page that writes nothing at once', async () => {
      const same = server('s1', 'Same');
      await setUp([localOf(same)]);
      pager.send('d1', [same], ['unknown']);
      await Promise.resolve();
      await harness.settle(100);
      expect(await storedDate()).toBe('d1');
      expect(pager.allowed).toBe(true);
      expect(writes).toEqual([]);
    });

    it('keeps the gate shut while the reader syncs, a batch holds changes or an avatar waits', async () => {
      await setUp();
      const cases: [string, () => void, () => void][] = [
        ['reader', () => syncing.next(true), () => syncing.next(false)],
        ['batch', () => allClear.next(false), () => allClear.next(true)],
        ['avatars', () => (avatars.length = 1), () => (avatars.length = 0)],
      ];
      for (const [name, close, open] of cases) {
        close();
        await vi.advanceTimersByTimeAsync(1000);
        expect(pager.allowed, name).toBe(false);
        open();
        await vi.advanceTimersByTimeAsync(1000);
        expect(pager.allowed, name).toBe(true);
      }
    });
  });

  describe('the stored date', () => {
    it('moves only once every write of the page is processed', async () => {
      await setUp([], 'd0');
      pager.send('d1', [server('s1', 'One'), server('s2', 'Two')]);
      // The store has not closed its batch yet.
      await Promise.resolve();
      expect(await storedDate()).toBe('d0');
      expect(pager.allowed).toBe(false);
      await harness.settle();
      expect(await storedDate()).toBe('d1');
    });

    it('is stored over a pull date document written elsewhere since the run read it', async () => {
      await setUp();
      // The syncing-device decision saves an empty pull date of its own.
      await firstValueFrom(documents.upsert({ _id: 'lastGetFromDate' }));
      pager.send('d1', [server('s1', 'One')]);
      await harness.settle();
      pager.send('d2', [server('s1', 'Two')]);
      await harness.settle();
      expect(await storedDate()).toBe('d2');
      expect(harness.logs.lines().filter((line) => line.startsWith('ERROR'))).toEqual([]);
    });

    it('stays where it is for a page older than an edit made here, asked for again once the edit is on its way', async () => {
      const cases: [string, () => void][] = [
        // The user's edit is in the same batch of the store as the page's write.
        ['not in a batch yet', () => pager.send('d1', [server('s1', 'New')])],
        // The page arrives once the edit is in a batch that has not reached the server.
        [
          'in a batch',
          () => {
            allClear.next(false);
            pager.arrive('d1', [server('s1', 'New')]);
          },
        ],
      ];
      for (const [name, arrive] of cases) {
        await setUp([localOf(server('s1', 'Old'))], 'd0');
        const id = (await firstValueFrom(harness.store.data$)).contactsByServerId
          .get('s1')
          ?.get('_id') as string;
        harness.store.updateWith(id, (contact) => ((contact.notes = 'mine'), contact), USER);
        arrive();
        await harness.settle();
        const kept = (await firstValueFrom(harness.store.data$)).contacts.get(id);
        expect([kept?.get('firstName'), kept?.get('notes')], name).toEqual(['Old', 'mine']);
        expect(await storedDate(), name).toBe('d0');
        expect(pager.startDates, name).toEqual(['d0', 'd0']);
        expect(
          harness.logs.lines().filter((line) => line.startsWith('WARN')),
          name,
        ).toEqual([]);

        // The edit is in a batch and on the server: the page asked for again is written.
        for (const changeId of (await firstValueFrom(harness.store.data$)).pendingServerChanges) {
          batched.add(changeId);
        }
        allClear.next(true);
        pager.send('d1', [{ ...server('s1', 'New'), notes: 'mine' }]);
        await harness.settle();
        expect(await names(), name).toEqual(['s1:New']);
        expect(await storedDate(), name).toBe('d1');
        expect(pager.allowed, name).toBe(true);
        pull.stop();
        harness.stop();
        vi.useRealTimers();
      }
    });

    it('asks again from the stored date when a write of the page fails, and the gate opens again', async () => {
      await setUp([], 'd0');
      // Another writer adds the same contact in the same batch: the pull's add finds it held.
      harness.store.add(
        new ServerContact(server('s1', 'Mine')).applyServerChangesToContact(new Contact()),
        USER,
      );
      pager.send('d1', [server('s1', 'New')]);
      await harness.settle();
      expect(await storedDate()).toBe('d0');
      expect(pager.startDates).toEqual(['d0', 'd0']);
      expect(pager.allowed).toBe(true);

      // The repeated page, once the added contact is in a batch, finds it and updates it.
      for (const changeId of (await firstValueFrom(harness.store.data$)).pendingServerChanges) {
        batched.add(changeId);
      }
      pager.send('d1', [server('s1', 'New')]);
      await harness.settle();
      expect(await names()).toEqual(['s1:New']);
      expect(await storedDate()).toBe('d1');
    });

    it('asks again from the stored date when the writes of a page never settle', async () => {
      const stuck = fakeOf<ContactStore>()({
        data$: new BehaviorSubject(
          new ContactStoreData({
            contacts: ImmutableMap(),
            contactsByServerId: ImmutableMap(),
            changes: [],
            failed: [],
            pendingServerChanges: ImmutableSet(),
            pendingNativeChanges: ImmutableSet(),
          }),
        ),
        add: () => ({ outcome: new Promise(() => undefined) }),
      });
      await setUp([], 'd0', stuck);
      pager.send('d1', [server('s1', 'New')]);
      await vi.advanceTimersByTimeAsync(PULL_PAGE_OUTCOMES_WAIT_MS - 1000);
      expect(pager.startDates).toEqual(['d0']);
      expect(pager.allowed).toBe(false);
      await vi.advanceTimersByTimeAsync(2000);
      await harness.settle(100);
      expect(pager.startDates).toEqual(['d0', 'd0']);
      expect(pager.allowed).toBe(true);
      expect(await storedDate()).toBe('d0');
    });
  });

  it('starts again from the beginning, deletions included, when a refused batch asks for every contact to be compared', async () => {
    const same = server('s1', 'Same');
    await setUp([localOf(same), localOf(server('s2', 'Mine')), localOf(server('s3', 'Gone'))], 'd5');
    pager.send('d6', []);
    await harness.settle();
    expect(await storedDate()).toBe('d6');

    fullCompareAsked.next();
    await harness.settle(100);
    // From the epoch, not without a date: a pull without one is not told of deletions.
    expect(pager.startDates).toEqual(['d5', '1970-01-01T00:00:00.000Z']);
    // The server's copy of s2 differs: it is taken; s3 was deleted on the server: it goes.
    pager.send('d7', [same, server('s2', 'Theirs')], ['s3']);
    await harness.settle();
    expect(await names()).toEqual(['s1:Same', 's2:Theirs']);
    expect(await storedDate()).toBe('d7');
  });

  describe('a page that keeps failing', () => {
    it('is asked for again after a wait that doubles with each failure, held until a page succeeds', async () => {
      let failing = true;
      const failingStore = castFake<ContactStore>({
        data$: new BehaviorSubject({ contactsByServerId: new Map() }),
        add: () => ({ outcome: Promise.resolve(failing ? WriteOutcome.Failed : WriteOutcome.Applied) }),
      });
      await setUp([], 'd0', failingStore);
      const held: boolean[] = [];
      pull.held$.subscribe((value) => held.push(value));
      /** Fails the page, then gives the fake time until the pull starts again (the pager's own 5 s aside). */
      const failAndWait = async (): Promise<number> => {
        const runs = pager.startDates.length;
        pager.send('d1', [server('s1', 'New')]);
        await vi.advanceTimersByTimeAsync(0);
        let waited = 0;
        for (; pager.startDates.length === runs && waited < 400_000; waited += 100) {
          await vi.advanceTimersByTimeAsync(100);
        }
        await harness.settle(100);
        // The new run reads the stored date before it starts its pager: within a step.
        return Math.floor(waited / 1000) * 1000;
      };
      expect([await failAndWait(), await failAndWait(), await failAndWait(), await failAndWait()]).toEqual([
        0, 5000, 15_000, 35_000,
      ]);
      expect(held).toEqual([false, true]);
      expect(pager.startDates.every((date) => date === 'd0')).toBe(true);
      const warnings = harness.logs.records.filter((record) =>
        record.message?.startsWith('The pull is held'),
      );
      expect(warnings.map((record) => record.params)).toEqual([
        { failedPages: 1, waitMs: 5000 },
        { failedPages: 2, waitMs: 10_000 },
        { failedPages: 3, waitMs: 20_000 },
        { failedPages: 4, waitMs: 40_000 },
      ]);

      failing = false;
      pager.send('d1', [server('s1', 'New')]);
      await harness.settle(1000);
      expect(held).toEqual([false, true, false]);
      expect(await storedDate()).toBe('d1');
      failing = true;
      expect(await failAndWait()).toBe(0);
    });

    it.each([
      [1, 5000],
      [2, 10_000],
      [6, 160_000],
      [7, 300_000],
      [40, 300_000],
    ])('waits, after %i failed pages in a row, %i ms before asking again', (failures, waitMs) => {
      expect(pullRetryDelay(failures)).toBe(waitMs);
    });
  });

  it('asks for no page when the stored date cannot be read', async () => {
    await setUp([], undefined, undefined, true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pager.startDates).toEqual([]);
    expect(harness.logs.lines().join('\n')).toContain(
      'Cannot read getFromDate from db, GetFromDate wont run',
    );
  });

  it.each([
    ['at logout', () => auth.logout()],
    ['when the service ends', () => pull.ngOnDestroy()],
  ])('ends the run %s', async (_when, end) => {
    await setUp();
    expect(pager.allowed).toBe(true);
    end();
    expect(pager.allowed).toBe(false);
  });
});
