import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import {
  BehaviorSubject,
  NEVER,
  Observable,
  ReplaySubject,
  Subject,
  defer,
  filter,
  map,
  of,
  take,
  throwError,
} from 'rxjs';

import { BatchChangeStatus, BatchStatus, DeviceService, NetworkService, UserStatus } from '../../core';
import { AuthService, UserStatusStore } from '../../shell';
import { castFake } from '../../../testing/cast-fake';
import { fakeOf } from '../../../testing/fake-of';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { BatchStoreService } from '../batches/batch-store.service';
import { StoredBatch } from '../batches/batch-store-steps';
import { ContactChangesBatch } from '../batches/contact-changes-batch';
import { classifyPostFailure } from './post-outcome';
import { CONTACT_CHANGES_BATCH_ENDPOINT, ServerSyncerService, postRetryDelay } from './server-syncer.service';
import { SyncOrchestrator } from '../start/sync-orchestrator';

function batch(id: string, status: BatchStatus, numberOfChanges = 1): StoredBatch {
  return new ContactChangesBatch({
    _id: id,
    status,
    numberOfChanges,
    contactBatchChanges: [
      { clientContactId: 'c1', serverContactId: 's1', status: BatchChangeStatus.Edited, fieldChanges: [] },
    ],
  }).toImmutable();
}

const httpError = (status: number) =>
  new HttpErrorResponse({ status, error: { message: `status ${status}` } });

describe('ServerSyncerService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(answers: (() => Observable<unknown>)[] = [() => of({})], online = true) {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const batch$ = new ReplaySubject<StoredBatch>(100);
    const reported: [string, BatchStatus][] = [];
    const batchStore = fakeOf<BatchStoreService>()({
      batch$,
      updateStatus: (id: string, status: BatchStatus) => reported.push([id, status]),
    });
    const status$ = new BehaviorSubject<UserStatus>(UserStatus.Normal);
    const startSync$ = new ReplaySubject<void>(1);
    const logout$ = new Subject<void>();
    const connected$ = new BehaviorSubject<boolean>(online);
    const network = {
      get isNowConnected() {
        return connected$.value;
      },
      continueWhenOnline$: () =>
        connected$.pipe(
          filter(Boolean),
          take(1),
          map(() => null),
        ),
    };
    const posts: { url: string; body: unknown }[] = [];
    const http = castFake<HttpClient>({
      post: (url: string, body: unknown) =>
        defer(() => {
          posts.push({ url, body });
          return answers[Math.min(posts.length - 1, answers.length - 1)]();
        }),
    });
    new ServerSyncerService(
      batchStore,
      fakeOf<SyncOrchestrator>()({ startSync$ }),
      fakeOf<UserStatusStore>()({ userStatus$: status$ }),
      fakeOf<AuthService>()({ onLogout$: logout$ }),
      http,
      fakeOf<NetworkService>()(network),
      new DeviceService(createFakeDevicePlugin({}, 'device-42')),
      loggerFactory,
    );
    return { batch$, reported, status$, startSync$, logout$, connected$, posts, logs };
  }

  describe('locking quiet open batches', () => {
    it('locks once, 5 s after the last of quick edits; never an empty open batch', async () => {
      const { batch$, reported, startSync$ } = setUp();
      startSync$.next();
      batch$.next(batch('batch_empty', BatchStatus.open, 0));
      for (let edit = 0; edit < 10; edit++) {
        batch$.next(batch('batch_open', BatchStatus.open, edit + 1));
        await vi.advanceTimersByTimeAsync(4000);
      }
      expect(reported).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(reported).toEqual([['batch_open', BatchStatus.locked]]);
      batch$.next(batch('batch_open', BatchStatus.open, 11));
      await vi.advanceTimersByTimeAsync(5000);
      expect(reported).toHaveLength(1);
    });

    it('does nothing before a start event', async () => {
      const { batch$, reported, status$ } = setUp();
      status$.next(UserStatus.PendingFirstTimeDiagnostics);
      batch$.next(batch('batch_open', BatchStatus.open, 3));
      await vi.advanceTimersByTimeAsync(10000);
      expect(reported).toEqual([]);
    });
  });

  describe('posting locked batches', () => {
    it('posts the batch with this device id and reports it finished', async () => {
      const { batch$, reported, startSync$, posts } = setUp();
      startSync$.next();
      batch$.next(batch('batch_1', BatchStatus.locked));
      await vi.advanceTimersByTimeAsync(0);
      expect(posts).toEqual([
        {
          url: CONTACT_CHANGES_BATCH_ENDPOINT,
          body: {
            BatchId: 'batch_1',
            ContactBatchChanges: [
              {
                clientContactId: 'c1',
                serverContactId: 's1',
                status: BatchChangeStatus.Edited,
                fieldChanges: [],
              },
            ],
            DeviceId: 'device-42',
          },
        },
      ]);
      expect(reported).toEqual([['batch_1', BatchStatus.finished]]);
    });

    it('posts batches locked while offline in order once online, the second after the first outcome', async () => {
      const answer = new Subject<unknown>();
      const { batch$, reported, startSync$, posts, connected$ } = setUp([() => answer, () => of({})], false);
      startSync$.next();
      batch$.next(batch('batch_1', BatchStatus.locked));
      batch$.next(batch('batch_2', BatchStatus.locked));
      await vi.advanceTimersByTimeAsync(60000);
      expect(posts).toEqual([]);
      connected$.next(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(posts.map((post) => (post.body as { BatchId: string }).BatchId)).toEqual(['batch_1']);
      answer.next({});
      answer.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(posts.map((post) => (post.body as { BatchId: string }).BatchId)).toEqual(['batch_1', 'batch_2']);
      expect(reported).toEqual([
        ['batch_1', BatchStatus.finished],
        ['batch_2', BatchStatus.finished],
      ]);
    });

    it.each([
      ['a lost connection', () => throwError(() => httpError(0)), 0],
      ['a server error', () => throwError(() => httpError(503)), 0],
      ['an expired login', () => throwError(() => httpError(401)), 0],
      ['no answer within 120 s', () => NEVER, 120000],
    ])('keeps the batch after %s and posts it again with back-off', async (_case, failure, failsAt) => {
      const { batch$, reported, startSync$, posts, logs } = setUp([failure, () => of({})]);
      startSync$.next();
      batch$.next(batch('batch_1', BatchStatus.locked));
      await vi.advanceTimersByTimeAsync(failsAt + 999);
      expect(reported).toEqual([]);
      expect(posts).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(posts).toHaveLength(2);
      expect(reported).toEqual([['batch_1', BatchStatus.finished]]);
      expect(logs.lines()).toContain('WARN posting batch failed, the batch stays locked and is posted again');
    });

    it('ends a batch the server calls bad as failed, saying which answer it was', async () => {
      const { batch$, reported, startSync$, posts, logs } = setUp([() => throwError(() => httpError(400))]);
      startSync$.next();
      batch$.next(batch('batch_1', BatchStatus.locked));
      await vi.advanceTimersByTimeAsync(0);
      expect(posts).toHaveLength(1);
      expect(reported).toEqual([['batch_1', BatchStatus.failed]]);
      expect(logs.lines()).toContain(
        'ERROR tried to post batch but got a BadRequest. Turning BatchStatus to Failed',
      );
      const failure = logs.records.find((record) => record.message?.startsWith('tried to post batch'));
      expect(failure?.params).toMatchObject({ batchId: 'batch_1', status: 400, message: 'status 400' });
    });

    it('keeps one runner from PendingFirstSync to Normal and never posts a batch twice', async () => {
      const { batch$, reported, status$, startSync$, posts } = setUp();
      status$.next(UserStatus.PendingFirstSync);
      batch$.next(batch('batch_1', BatchStatus.locked));
      await vi.advanceTimersByTimeAsync(0);
      status$.next(UserStatus.Normal);
      startSync$.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(posts).toHaveLength(1);
      expect(reported).toEqual([['batch_1', BatchStatus.finished]]);
    });

    it('stops at logout; a later runner skips batches that ended before it', async () => {
      const { batch$, reported, startSync$, posts, logout$, status$ } = setUp();
      startSync$.next();
      batch$.next(batch('batch_1', BatchStatus.locked));
      await vi.advanceTimersByTimeAsync(0);
      batch$.next(batch('batch_1', BatchStatus.finished));
      logout$.next();
      batch$.next(batch('batch_2', BatchStatus.locked));
      await vi.advanceTimersByTimeAsync(0);
      expect(posts).toHaveLength(1);
      status$.next(UserStatus.PendingFirstSync);
      await vi.advanceTimersByTimeAsync(0);
      expect(posts.map((post) => (post.body as { BatchId: string }).BatchId)).toEqual(['batch_1', 'batch_2']);
      expect(reported.map(([id]) => id)).toEqual(['batch_1', 'batch_2']);
    });
  });

  it.each([
    [0, 'retry'],
    [401, 'retry'],
    [408, 'retry'],
    [429, 'retry'],
    [500, 'retry'],
    [503, 'retry'],
    [400, 'batch-rejected'],
    [404, 'batch-rejected'],
    [422, 'batch-rejected'],
  ])('an answer with status %s means %s', (status, kind) => {
    expect(classifyPostFailure(httpError(status))).toBe(kind);
  });

  it.each([
    [1, 1000],
    [3, 4000],
    [20, 300000],
  ])('waits before new try %s for %s ms', (count, wait) => {
    expect(postRetryDelay(count)).toBe(wait);
  });
});
