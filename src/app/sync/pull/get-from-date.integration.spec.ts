// The server pull against the real local backend that the test run starts: an account with 250
// contacts on the server, pulled page by page into a real contact store, with the pull date
// stored only once the store holds every contact of the page.
import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject, firstValueFrom } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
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
import { castFake } from '../../../testing/cast-fake';
import {
  CONTACT_STORE_FAKE_TIMERS,
  createContactStoreHarness,
  type ContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { FakeAuthService } from '../../../testing/fake-auth-service';
import { FakeClock } from '../../../testing/fake-clock';
import { localBackendEnvironment } from '../../../testing/local-backend-environment';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import type { BatchStoreService } from '../batches/batch-store.service';
import type { OfflineAvatarsQueue } from '../offline-avatars-queue';
import type { NativeSyncerReader } from '../reader/native-syncer-reader';
import { GetFromDatePagedResponses } from '../server/get-from-date-paged-responses';
import type { SyncOrchestrator } from '../start/sync-orchestrator';
import { GetFromDate } from './get-from-date.service';

// Taken before the fake timers replace it: the backend answers in real time.
const realSetTimeout = globalThis.setTimeout;

describe('server pull against the local backend', () => {
  const backendUrl = injectFromRunner('backendUrl');
  let token: string;
  let harness: ContactStoreHarness;
  let pull: GetFromDate | undefined;

  async function api(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(`${backendUrl}/api/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
    const text = await answer.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  /** A guest account whose other phone posted a first batch of `count` named contacts. */
  async function accountWithContacts(count: number): Promise<void> {
    const username = uuidv4();
    const password = uuidv4();
    token = '';
    await api('POST', 'account/register/guest', { username, password, clientType: 'Mobile' });
    const env = localBackendEnvironment(backendUrl);
    const tokens = await fetch(`${backendUrl}/api/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Basic ${env.apiClientIdOther}` },
      body: new URLSearchParams({ username, password, grant_type: 'password' }).toString(),
    });
    token = ((await tokens.json()) as { access_token: string }).access_token;
    await api('POST', 'addressbooks/mobile', { deviceIdentifier: 'd1', deviceName: 'Pixel', isXp: true });
    await api('POST', 'ContactChangesBatch', {
      BatchId: 'first',
      DeviceId: 'd1',
      ContactBatchChanges: Array.from({ length: count }, (_, i) => ({
        clientContactId: `c${i}`,
        serverContactId: `c${i}`,
        status: 0,
        fieldChanges: [
          {
            date: '2026-05-04T10:00:00.000Z',
            status: 0,
            fieldType: 1,
            oldValue: null,
            newValue: `Name ${i}`,
            order: 0,
            sortId: 1,
          },
        ],
      })),
    });
  }

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    harness = await createContactStoreHarness();
    await harness.settle(100);
    const authorize: HttpInterceptorFn = (request, next) =>
      next(
        request.clone({
          url: `${backendUrl}/api/${request.url}`,
          setHeaders: { Authorization: `Bearer ${token}` },
        }),
      );
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authorize]), withFetch()),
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

  /** Moves fake time on until `done`, letting the real requests and the database answer in between. */
  async function runUntil(done: () => boolean): Promise<void> {
    for (let step = 0; step < 3000 && !done(); step++) {
      await vi.advanceTimersByTimeAsync(20);
      await new Promise((resolve) => realSetTimeout(resolve, 2));
    }
    expect(done(), harness.logs.lines().join('\n')).toBe(true);
  }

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
        castFake<NativeSyncerReader>({ syncing$: new BehaviorSubject(false), init: () => undefined }),
        TestBed.inject(GetFromDatePagedResponses),
        harness.store,
        documents,
        new DatabaseErrorHandler(harness.loggerFactory),
        castFake<BatchStoreService>({ allClear$: new BehaviorSubject(true) }),
        castFake<OfflineAvatarsQueue>({ length: 0 }),
        harness.dates,
        castFake<SyncOrchestrator>({ startSync$: startSync }),
        castFake<UserStatusStore>({ whenUserIsNormalStatus$: normal }),
        new FakeAuthService().asService(),
        harness.loggerFactory,
      );
    pull = createPull();
    pull.remainingContacts$.subscribe((count) => remaining.push(count));
    startSync.next();
    normal.next();

    await runUntil(() => stored.length >= 3);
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
    await runUntil(() => later.length === 1);
    expect(later).toEqual([0]);
    expect(held).toBe(250);
  });
});
