// The server pull against the real local backend that the test run starts: an account with 250
// contacts on the server, pulled page by page into a real contact store, with the pull date
// stored only once the store holds every contact of the page.
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, ReplaySubject, firstValueFrom } from 'rxjs';
import { inject as injectFromRunner, vi } from 'vitest';

import {
  DatabaseErrorHandler,
  DateWrapper,
  DbService,
  DocumentsDbService,
  LoggerFactory,
  NetworkService,
} from '../../core';
import type { UserStatusStore } from '../../shell';
import { BackendAccount, toBackendAccount } from '../../../testing/backend-account';
import {
  CONTACT_STORE_FAKE_TIMERS,
  createContactStoreHarness,
  type ContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeClock } from '../../../testing/fake-clock';
import { fakeOf } from '../../../testing/fake-of';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { runUntil } from '../../../testing/settle';
import type { BatchStoreService } from '../batches/batch-store.service';
import type { OfflineAvatarsQueue } from '../avatars/offline-avatars-queue';
import type { NativeSyncerReader } from '../reader/native-syncer-reader';
import { GetFromDatePagedResponses } from '../server/get-from-date-paged-responses';
import type { SyncOrchestrator } from '../start/sync-orchestrator';
import { GetFromDate } from './get-from-date.service';

describe('server pull against the local backend', () => {
  const backendUrl = injectFromRunner('backendUrl');
  let account: BackendAccount;
  let harness: ContactStoreHarness;
  let pull: GetFromDate | undefined;
  const logLines = () => harness.logs.lines().join('\n');

  /** A guest account whose other phone posted a first batch of `count` named contacts. */
  async function accountWithContacts(count: number): Promise<void> {
    account = await BackendAccount.guestWithPhone(backendUrl);
    await account.postBatch(
      Array.from({ length: count }, (_, i) => ({
        serverContactId: `c${i}`,
        status: 0,
        fieldChanges: [{ status: 0, fieldType: 1, newValue: `Name ${i}` }],
      })),
      { batchId: 'first' },
    );
  }

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    harness = await createContactStoreHarness();
    await harness.settle(100);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([toBackendAccount(() => account)]), withFetch()),
        { provide: NetworkService, useValue: { isNowConnected: true } },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock()) },
        { provide: LoggerFactory, useValue: harness.loggerFactory },
      ],
    });
  });

  afterEach(() => {
    pull?.stop();
    harness.stop();
    vi.useRealTimers();
  });

  it('pulls every page into the store and stores each date only once its page is in the store', async () => {
    await accountWithContacts(250);
    const documents = new DocumentsDbService(
      new DbService(new MemoryPouchDbFactory(), harness.loggerFactory),
      harness.loggerFactory,
    );
    let held = 0;
    harness.store.data$.subscribe((data) => (held = data.contacts.size));
    // Each stored date with the number of contacts the store held when it was written.
    const stored: [string | undefined, number][] = [];
    const upsert = documents.upsert.bind(documents);
    vi.spyOn(documents, 'upsert').mockImplementation((doc) => {
      stored.push([(doc as { date?: string }).date, held]);
      return upsert(doc);
    });
    const remaining: number[] = [];
    const startSync = new ReplaySubject<void>(1);
    const normal = new ReplaySubject<void>(1);
    const createPull = () =>
      new GetFromDate(
        fakeOf<NativeSyncerReader>()({
          syncing$: new BehaviorSubject(false),
          init: () => undefined,
          waitForPull: () => undefined,
        }),
        TestBed.inject(GetFromDatePagedResponses),
        harness.store,
        documents,
        new DatabaseErrorHandler(harness.loggerFactory),
        fakeOf<BatchStoreService>()({ allClear$: new BehaviorSubject(true), fullCompareAsked$: NEVER }),
        fakeOf<OfflineAvatarsQueue>()({ length: 0 }),
        harness.dates,
        fakeOf<SyncOrchestrator>()({ startSync$: startSync }),
        fakeOf<UserStatusStore>()({ whenUserIsNormalStatus$: normal }),
        new FakeAuthService().asService(),
        harness.loggerFactory,
      );
    pull = createPull();
    pull.remainingContacts$.subscribe((count) => remaining.push(count));
    startSync.next();
    normal.next();

    await runUntil(logLines, () => stored.length >= 3);
    expect(remaining.slice(0, 3)).toEqual([250, 150, 50]);
    expect(stored.slice(0, 3).map(([, count]) => count)).toEqual([100, 200, 250]);
    expect(new Set(stored.slice(0, 3).map(([date]) => date)).size).toBe(3);
    const names = new Map(
      [...(await firstValueFrom(harness.store.data$)).contacts.values()].map((record) => [
        record.get('serverId'),
        record.get('firstName'),
      ]),
    );
    expect(names.size).toBe(250);
    expect(names.get('c249')).toBe('Name 249');

    // A later run starts from the stored date and finds nothing new.
    pull.stop();
    const lastStored = (
      await firstValueFrom(documents.getById<{ _id: string; date?: string }>('lastGetFromDate'))
    )?.date;
    expect(lastStored).toBe(stored.at(-1)?.[0]);
    pull = createPull();
    const later: number[] = [];
    pull.remainingContacts$.subscribe((count) => later.push(count));
    await runUntil(logLines, () => later.length === 1);
    expect(later).toEqual([0]);
    expect(held).toBe(250);
  });
});
