// A second device's first pull of 10,000 contacts from the local backend: the real pull service,
// pager and contact store, over in-memory databases, from the first page request to the stored
// date of the last page (the pull's first wait of 5 s before its first request is left out).
// Against a plain `bulkDocs` of the same 10,000 contact documents into an empty database,
// measured in the same run.
import './bench-env';

import type { HttpClient, HttpParams } from '@angular/common/http';
import { BehaviorSubject, ReplaySubject, Subject, from, tap } from 'rxjs';

import { startServer } from '../server/src/server';
import {
  CONTACTS_DB,
  DatabaseErrorHandler,
  DateWrapper,
  DbService,
  DocumentsDbService,
  type NetworkService,
} from '../src/app/core';
import { ContactDataService, ContactStore } from '../src/app/data';
import type { AuthService, UserStatusStore } from '../src/app/shell';
import type { OfflineAvatarsQueue } from '../src/app/sync/avatars/offline-avatars-queue';
import type { BatchStoreService } from '../src/app/sync/batches/batch-store.service';
import { GetFromDate } from '../src/app/sync/pull/get-from-date.service';
import type { NativeSyncerReader } from '../src/app/sync/reader/native-syncer-reader';
import { GetFromDatePagedResponses } from '../src/app/sync/server/get-from-date-paged-responses';
import type { SyncOrchestrator } from '../src/app/sync/start/sync-orchestrator';
import { castFake } from '../src/testing/cast-fake';
import { FakeClock } from '../src/testing/fake-clock';
import { FakeNativeSyncInfo } from '../src/testing/fake-native-sync-info';
import { localBackendEnvironment } from '../src/testing/local-backend-environment';
import { createTestLoggerFactory } from '../src/testing/log-capture';
import { MemoryPouchDbFactory } from '../src/testing/memory-pouch';
import { collect, measure, printAim, printRatio, printTiming } from './bench-kit';

const SIZE = 10_000;
const RUNS = 3;
const AIM_RATIO = 5;
/** The backend's pages hold 100 contacts each. */
const PAGES = SIZE / 100;

const dates = new DateWrapper(new FakeClock('2027-01-01T09:00:00.000Z'));

/** A signed-in account of the local backend whose first phone posted `SIZE` contacts. */
async function accountWithContacts(backendUrl: string): Promise<string> {
  const call = async (path: string, token: string, body: unknown): Promise<unknown> => {
    const answer = await fetch(`${backendUrl}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`POST ${path}: ${answer.status}`);
    return answer.json();
  };
  const username = `bench-${Date.now()}-${Math.random()}`;
  const password = 'bench-Password1!';
  await call('account/register/guest', '', { username, password, clientType: 'Mobile' });
  const tokens = await fetch(`${backendUrl}/api/token`, {
    method: 'POST',
    headers: {
      'Content-Type': 'text/plain',
      Authorization: `Basic ${localBackendEnvironment(backendUrl).apiClientIdOther}`,
    },
    body: new URLSearchParams({ username, password, grant_type: 'password' }).toString(),
  });
  const token = ((await tokens.json()) as { access_token: string }).access_token;
  await call('addressbooks/mobile', token, { deviceIdentifier: 'first', deviceName: 'Pixel', isXp: true });
  await call('ContactChangesBatch', token, {
    BatchId: 'first-time',
    DeviceId: 'first',
    ContactBatchChanges: Array.from({ length: SIZE }, (_, i) => ({
      clientContactId: `c${i}`,
      serverContactId: `c${i}`,
      status: 0,
      fieldChanges: [
        { status: 0, fieldType: 1, newValue: `Given ${i}`, sortId: 1 },
        { status: 0, fieldType: 2, newValue: `Family ${i % 700}`, sortId: 2 },
        {
          status: 0,
          fieldType: 24,
          newValue: { address: `p${i}@example.org`, isDefault: true },
          order: 0,
          sortId: 3,
        },
        {
          status: 0,
          fieldType: 23,
          newValue: { number: `+46 70 ${100000 + i}`, isDefault: true, type: 2, label: null },
          order: 0,
          sortId: 4,
        },
      ],
    })),
  });
  return token;
}

/** The app's HTTP client as the pager uses it: relative addresses of the backend, with the token. */
function httpTo(backendUrl: string, token: string, pageRequests: number[]): HttpClient {
  return castFake<HttpClient>({
    get: (url: string, options?: { params?: HttpParams }) => {
      const query = options?.params?.toString() ?? '';
      if (url.endsWith('GetFromDate')) pageRequests.push(performance.now());
      return from(
        fetch(`${backendUrl}/api/${url}${query ? `?${query}` : ''}`, {
          headers: { Authorization: `Bearer ${token}` },
        }).then((answer) => answer.json() as Promise<unknown>),
      );
    },
  });
}

interface PullRun {
  factory: MemoryPouchDbFactory;
  /** From the first page request to the stored date of the last page, in ms. */
  run(): Promise<number>;
  stop(): void;
}

function newDevice(backendUrl: string, token: string): PullRun {
  const loggerFactory = createTestLoggerFactory({ logLevel: 'INFO' });
  const factory = new MemoryPouchDbFactory();
  const dbErrors = new DatabaseErrorHandler(loggerFactory);
  const store = new ContactStore(
    new ContactDataService(new DbService(factory, loggerFactory), loggerFactory, dbErrors, dates),
    new FakeNativeSyncInfo(false),
    loggerFactory,
    dates,
  );
  const documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
  const pageRequests: number[] = [];
  const pager = new GetFromDatePagedResponses(
    httpTo(backendUrl, token, pageRequests),
    castFake<NetworkService>({ isNowConnected: true }),
    dates,
    loggerFactory,
  );
  const startSync = new ReplaySubject<void>(1);
  const normal = new ReplaySubject<void>(1);
  const pull = new GetFromDate(
    castFake<NativeSyncerReader>({
      syncing$: new BehaviorSubject(false),
      init: () => undefined,
      waitForPull: () => undefined,
    }),
    pager,
    store,
    documents,
    dbErrors,
    castFake<BatchStoreService>({
      allClear$: new BehaviorSubject(true),
      fullCompareAsked$: new Subject<void>(),
    }),
    castFake<OfflineAvatarsQueue>({ length: 0 }),
    dates,
    castFake<SyncOrchestrator>({ startSync$: startSync }),
    castFake<UserStatusStore>({ whenUserIsNormalStatus$: normal }),
    castFake<AuthService>({ onLogout$: new ReplaySubject<void>(1) }),
    loggerFactory,
  );
  // Each stored pull date, when its write settled.
  const storedDates: number[] = [];
  const upsert = documents.upsert.bind(documents);
  documents.upsert = ((doc: { _id: string }) =>
    upsert(doc).pipe(
      tap(() => {
        if (doc._id === 'lastGetFromDate') storedDates.push(performance.now());
      }),
    )) as unknown as typeof documents.upsert;
  return {
    factory,
    run: async () => {
      startSync.next();
      normal.next();
      while (storedDates.length < PAGES) {
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      return (storedDates[PAGES - 1] ?? NaN) - (pageRequests[0] ?? NaN);
    },
    stop: () => {
      pull.stop();
      store.ngOnDestroy();
    },
  };
}

async function main(): Promise<void> {
  console.log(`--- a second device's first pull of ${SIZE.toLocaleString('en')} contacts ---`);
  const server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
  try {
    const token = await accountWithContacts(server.url);
    const sample = newDevice(server.url, token);
    const sampleMs = await sample.run();
    const stored = await sample.factory.open(CONTACTS_DB).allDocs({ include_docs: true });
    sample.stop();
    const docs = stored.rows.map((row) => {
      const { _rev: _ignored, ...doc } = row.doc as unknown as { _rev?: string } & Record<string, unknown>;
      return doc;
    });
    console.log(`contacts stored by the pull: ${docs.length} (first pull ${sampleMs.toFixed(0)} ms)`);

    const bulk = await measure(
      'plain bulkDocs of the same documents (empty database)',
      () => new MemoryPouchDbFactory().open(CONTACTS_DB).bulkDocs(docs.map((doc) => ({ ...doc }))),
      { runs: RUNS, warmUp: 1 },
    );
    printTiming(bulk);
    const pulled = await collect(
      'first pull, first page request to the last page stored',
      async () => {
        const device = newDevice(server.url, token);
        try {
          return await device.run();
        } finally {
          device.stop();
        }
      },
      { runs: RUNS, warmUp: 0 },
    );
    printTiming(pulled);
    const ratio = printRatio('ratio pull / plain bulkDocs', pulled, bulk);
    printAim(`pull within ${AIM_RATIO}x of a plain bulkDocs`, ratio <= AIM_RATIO);
  } finally {
    await server.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
