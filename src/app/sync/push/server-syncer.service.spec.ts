/*
 * Runs the syncer in memory against fakes: each test builds it through one set-up function, pushes
 * batches, statuses, logout and connection changes into subjects, then moves a fake clock to the
 * moment when something should happen. What the syncer did is read from the recorded posts, the
 * reported statuses, the refused ids and the log. The tests cover locking of open batches, the
 * posting order, back-off, splitting, refusal and the life of a runner. The tables at the end
 * check the failure classification and the retry delay directly, without a syncer.
 */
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

/**
 * The change count is a parameter of its own and does not follow from the contents, which hold one
 * contact without field changes. The locking step looks only at that count, so 0 makes a batch
 * count as empty.
 */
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

/** An answer as the server gives it: its JSON body with a message. */
const httpError = (status: number) =>
  new HttpErrorResponse({ status, error: { message: `status ${status}` } });
/** An answer of a proxy on the way: a page, not the server's body. */
const proxyError = (status: number) => new HttpErrorResponse({ status, error: '<html>refused</html>' });

/** A locked batch of these contacts, each with `fields` field changes. */
function bigBatch(id: string, contacts: number, fields = 1): StoredBatch {
  // Contacts are numbered from 0 and marked as added, so the contact ids in a recorded post show
  // which part of the batch it carried. With 1 contact and 2 fields the batch can be split only
  // between its field changes.
  return new ContactChangesBatch({
    _id: id,
    status: BatchStatus.locked,
    numberOfChanges: contacts * fields,
    contactBatchChanges: Array.from({ length: contacts }, (_, c) => ({
      clientContactId: `c${c}`,
      serverContactId: `s${c}`,
      status: BatchChangeStatus.Added,
      fieldChanges: Array.from({ length: fields }, (_, f) => ({
        date: '2026-01-01T00:00:00.000Z',
        status: BatchChangeStatus.Added,
        fieldType: 1,
        oldValue: null,
        newValue: `v${f}`,
        order: 0,
        sortId: f + 1,
      })),
    })),
  }).toImmutable();
}

/**
 * The ids in the order of posting, failed tries included, so a repeated id is a retry and a suffix
 * such as "-1" is a piece split off.
 */
const postedIds = (posts: { body: unknown }[]) =>
  posts.map((post) => (post.body as { BatchId: string }).BatchId);
/**
 * One list of client contact ids per post, which shows how the contacts were shared out among the
 * pieces.
 */
const postedContacts = (posts: { body: unknown }[]) =>
  posts.map((post) =>
    (post.body as { ContactBatchChanges: { clientContactId: string }[] }).ContactBatchChanges.map(
      (change) => change.clientContactId,
    ),
  );

describe('ServerSyncerService', () => {
  // The waits under test reach two minutes, so they pass on a fake clock; the clock must be in
  // place before the syncer starts its timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The n-th post gets the n-th answer, and the last answer serves every later post. The answers
  // are functions, so each try gets a fresh observable.
  function setUp(answers: (() => Observable<unknown>)[] = [() => of({})], online = true) {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    // Replays earlier batches to a runner that starts later, which the tests of early batches and
    // of a second runner depend on.
    const batch$ = new ReplaySubject<StoredBatch>(100);
    const reported: [string, BatchStatus][] = [];
    const refused: string[] = [];
    const batchStore = fakeOf<BatchStoreService>()({
      batch$,
      // Only records the status. No batch with the new status comes back on `batch$`, so a test
      // that needs the store's follow-up must push it itself.
      updateStatus: (id: string, status: BatchStatus) => reported.push([id, status]),
      batchRefused: (stored: StoredBatch) => refused.push(stored.get('_id')),
    });
    const status$ = new BehaviorSubject<UserStatus>(UserStatus.Normal);
    const startSync$ = new ReplaySubject<void>(1);
    const logout$ = new Subject<void>();
    const connected$ = new BehaviorSubject<boolean>(online);
    const network = {
      // Read anew at each try, so a change of `connected$` during a test is seen.
      get isNowConnected() {
        return connected$.value;
      },
      // Emits one null and completes: at once when online, otherwise at the first change to
      // online.
      continueWhenOnline$: () =>
        connected$.pipe(
          filter(Boolean),
          take(1),
          map(() => null),
        ),
    };
    const posts: { url: string; body: unknown }[] = [];
    const http = castFake<HttpClient>({
      // A post is recorded when it is subscribed to, not when it is called, because HttpClient too
      // sends a request only on subscription.
      post: (url: string, body: unknown) =>
        defer(() => {
          posts.push({ url, body });
          // The post is already counted here, hence the minus one: with two answers, posts 1, 2
          // and 3 take the answers at index 0, 1 and 1.
          return answers[Math.min(posts.length - 1, answers.length - 1)]();
        }),
    });
    // The constructor subscribes by itself, so the instance is not kept; from here on the subjects
    // alone drive it.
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
    return { batch$, reported, refused, status$, startSync$, logout$, connected$, posts, logs };
  }

  describe('locking quiet open batches', () => {
    it('locks once, 5 s after the last of quick edits; never an empty open batch', async () => {
      const { batch$, reported, startSync$ } = setUp();
      startSync$.next();
      // Filtered out before the debounce, so it neither gets locked nor restarts the quiet period
      // of another batch.
      batch$.next(batch('batch_empty', BatchStatus.open, 0));
      for (let edit = 0; edit < 10; edit++) {
        batch$.next(batch('batch_open', BatchStatus.open, edit + 1));
        await vi.advanceTimersByTimeAsync(4000);
      }
      // The edits came at 0, 4, ..., 36 s and the clock stands at 40 s: only 4 s of quiet, one
      // short of the lock.
      expect(reported).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(reported).toEqual([['batch_open', BatchStatus.locked]]);
      // The same id passes the debounce a second time, but consecutive equal ids are dropped, so
      // no second lock is reported.
      batch$.next(batch('batch_open', BatchStatus.open, 11));
      await vi.advanceTimersByTimeAsync(5000);
      expect(reported).toHaveLength(1);
    });

    it('does nothing before a start event', async () => {
      const { batch$, reported, status$ } = setUp();
      // The status starts as Normal, which counts only after a start event, and this one starts no
      // runner either.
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
      // Moving the clock by 0 ms lets pending promises and due timers run, without using up any
      // back-off.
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
      // A try waits for the connection before it posts, so time spent offline causes no failure
      // and uses up no retry.
      await vi.advanceTimersByTimeAsync(60000);
      expect(posts).toEqual([]);
      connected$.next(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(posts.map((post) => (post.body as { BatchId: string }).BatchId)).toEqual(['batch_1']);
      // The value alone does not finish the batch: the syncer ignores the answer's content and
      // goes on to the next batch when the post completes.
      answer.next({});
      answer.complete();
      await vi.advanceTimersByTimeAsync(0);
      expect(posts.map((post) => (post.body as { BatchId: string }).BatchId)).toEqual(['batch_1', 'batch_2']);
      expect(reported).toEqual([
        ['batch_1', BatchStatus.finished],
        ['batch_2', BatchStatus.finished],
      ]);
    });

    // The number is the time in ms at which the failure appears: 0 for an answer that comes at
    // once, 120000 when the post has to run into its timeout.
    it.each([
      ['a lost connection', () => throwError(() => httpError(0)), 0],
      ['a server error', () => throwError(() => httpError(503)), 0],
      ['an expired login', () => throwError(() => httpError(401)), 0],
      ['a 403 of a proxy', () => throwError(() => proxyError(403)), 0],
      ['a 404', () => throwError(() => httpError(404)), 0],
      ['a 409', () => throwError(() => httpError(409)), 0],
      ['a 400 that is not the server’s answer', () => throwError(() => proxyError(400)), 0],
      ['no answer within 120 s', () => NEVER, 120000],
    ])('keeps the batch after %s and posts it again with back-off', async (_case, failure, failsAt) => {
      const { batch$, reported, startSync$, posts, logs } = setUp([failure, () => of({})]);
      startSync$.next();
      batch$.next(batch('batch_1', BatchStatus.locked));
      // Stops 1 ms before the first retry, which is due 1000 ms after the failure. For the missing
      // answer that is 120999 ms, with the retry at 121000.
      await vi.advanceTimersByTimeAsync(failsAt + 999);
      expect(reported).toEqual([]);
      expect(posts).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(posts).toHaveLength(2);
      expect(reported).toEqual([['batch_1', BatchStatus.finished]]);
      expect(logs.lines()).toContain('WARN posting batch failed, the batch stays locked and is posted again');
    });

    it('keeps posting a refused batch with growing waits, logging each answer, until it is taken', async () => {
      const { batch$, reported, startSync$, posts, logs } = setUp([
        () => throwError(() => proxyError(403)),
        () => throwError(() => proxyError(403)),
        () => throwError(() => httpError(409)),
        () => of({}),
      ]);
      startSync$.next();
      batch$.next(batch('batch_1', BatchStatus.locked));
      const times: number[] = [];
      // The waits double, 1000, 2000 and 4000 ms, which puts the four posts at 0, 1000, 3000 and
      // 7000. The first round advances by 0, so `ms` equals the time elapsed.
      for (let ms = 0; ms <= 8000; ms += 500) {
        const before = posts.length;
        await vi.advanceTimersByTimeAsync(ms === 0 ? 0 : 500);
        if (posts.length > before) times.push(ms);
      }
      expect(times).toEqual([0, 1000, 3000, 7000]);
      expect(reported).toEqual([['batch_1', BatchStatus.finished]]);
      const failures = logs.records.filter((record) => record.message?.startsWith('posting batch failed'));
      expect(failures.map((record) => record.params?.['status'])).toEqual([403, 403, 409]);
    });

    it('posts a batch too large for the server in halves, again while a half is too large, then reports it finished', async () => {
      const tooLarge = () => throwError(() => proxyError(413));
      // Posts 1 and 2 are refused: the whole batch, then its first half with two contacts. That
      // half is split again before the second half has its turn. A piece that can be split skips
      // the back-off, so all five posts happen at 0 ms.
      const { batch$, reported, startSync$, posts } = setUp([tooLarge, tooLarge, () => of({})]);
      startSync$.next();
      batch$.next(bigBatch('batch_1', 3));
      await vi.advanceTimersByTimeAsync(0);
      expect(postedIds(posts)).toEqual(['batch_1', 'batch_1-1', 'batch_1-1-1', 'batch_1-1-2', 'batch_1-2']);
      expect(postedContacts(posts)).toEqual([['c0', 'c1', 'c2'], ['c0', 'c1'], ['c0'], ['c1'], ['c2']]);
      expect(reported).toEqual([['batch_1', BatchStatus.finished]]);
    });

    it('splits the field changes of one contact too large for one post, and retries what cannot be split', async () => {
      const tooLarge = () => throwError(() => proxyError(413));
      // The whole batch and its first half are refused. The half holds a single field change and
      // cannot be split, so it is retried after 1000 ms, refused again, and taken after another
      // 2000 ms. Only then does the second half go out.
      const { batch$, reported, startSync$, posts } = setUp([tooLarge, tooLarge, tooLarge, () => of({})]);
      startSync$.next();
      batch$.next(bigBatch('batch_1', 1, 2));
      await vi.advanceTimersByTimeAsync(0);
      expect(postedIds(posts)).toEqual(['batch_1', 'batch_1-1']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(postedIds(posts)).toEqual(['batch_1', 'batch_1-1', 'batch_1-1']);
      expect(reported).toEqual([]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(postedIds(posts)).toEqual(['batch_1', 'batch_1-1', 'batch_1-1', 'batch_1-1', 'batch_1-2']);
      const bodies = posts.map(
        (post) =>
          (post.body as { ContactBatchChanges: { status: number; fieldChanges: unknown[] }[] })
            .ContactBatchChanges[0],
      );
      // The second half is sent as an edit, since the first has already added the contact; the
      // three middle posts are tries of the same piece.
      expect(bodies.map((entry) => [entry.status, entry.fieldChanges.length])).toEqual([
        [BatchChangeStatus.Added, 2],
        [BatchChangeStatus.Added, 1],
        [BatchChangeStatus.Added, 1],
        [BatchChangeStatus.Added, 1],
        [BatchChangeStatus.Edited, 1],
      ]);
      expect(reported).toEqual([['batch_1', BatchStatus.finished]]);
    });

    it('drops a batch the server calls malformed: handed back to the batch store, reported failed, with the answer logged', async () => {
      // The only answer would also serve any further post, so a single recorded post proves that a
      // malformed batch is not retried.
      const { batch$, reported, refused, startSync$, posts, logs } = setUp([
        () => throwError(() => httpError(400)),
      ]);
      startSync$.next();
      batch$.next(batch('batch_1', BatchStatus.locked));
      await vi.advanceTimersByTimeAsync(0);
      expect(posts).toHaveLength(1);
      expect(refused).toEqual(['batch_1']);
      expect(reported).toEqual([['batch_1', BatchStatus.failed]]);
      expect(logs.lines()).toContain(
        'ERROR tried to post batch but got a BadRequest. Turning BatchStatus to Failed',
      );
      const failure = logs.records.find((record) => record.message?.startsWith('tried to post batch'));
      // The message is taken from the JSON body of the answer, not from the text of the HTTP
      // error.
      expect(failure?.params).toMatchObject({ batchId: 'batch_1', status: 400, message: 'status 400' });
    });

    it('keeps one runner from PendingFirstSync to Normal and never posts a batch twice', async () => {
      const { batch$, reported, status$, startSync$, posts } = setUp();
      status$.next(UserStatus.PendingFirstSync);
      batch$.next(batch('batch_1', BatchStatus.locked));
      await vi.advanceTimersByTimeAsync(0);
      status$.next(UserStatus.Normal);
      // Normal together with the start event is a second trigger, ignored while the first runner
      // lives. A second runner would get the locked batch replayed and, with its own empty set of
      // handled ids, post it again.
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
      // Stands in for the store's follow-up. The replay now holds `batch_1` first as locked, then
      // as finished.
      batch$.next(batch('batch_1', BatchStatus.finished));
      logout$.next();
      batch$.next(batch('batch_2', BatchStatus.locked));
      await vi.advanceTimersByTimeAsync(0);
      expect(posts).toHaveLength(1);
      // The logout ended the first runner, so this status can start a new one. It gathers the
      // ended batches from the replay before it looks at the locked ones, so `batch_1` is skipped,
      // while `batch_2`, pushed when no runner was alive, is posted.
      status$.next(UserStatus.PendingFirstSync);
      await vi.advanceTimersByTimeAsync(0);
      expect(posts.map((post) => (post.body as { BatchId: string }).BatchId)).toEqual(['batch_1', 'batch_2']);
      expect(reported.map(([id]) => id)).toEqual(['batch_1', 'batch_2']);
    });
  });

  // Only a 400 with the server's own JSON body condemns a batch; the same status with a proxy's
  // page is retried. A 413 counts as too large even when it comes from a proxy.
  it.each([
    ['0', 'retry', httpError(0)],
    ['401', 'retry', httpError(401)],
    ['403', 'retry', httpError(403)],
    ['404', 'retry', httpError(404)],
    ['409', 'retry', httpError(409)],
    ['422', 'retry', httpError(422)],
    ['429', 'retry', httpError(429)],
    ['503', 'retry', httpError(503)],
    ['400 without the server’s body', 'retry', proxyError(400)],
    ['413', 'too-large', proxyError(413)],
    ['400 with the server’s body', 'batch-rejected', httpError(400)],
    ['a failure without status', 'retry', new Error('timeout')],
  ])('an answer %s means %s', (_case, kind, failure) => {
    expect(classifyPostFailure(failure)).toBe(kind);
  });

  // The wait is 1000 ms times 2 to the power of count minus 1: try 3 gives 1000 * 4 = 4000. Try 20
  // would give 524288000, so the cap of 300000 applies.
  it.each([
    [1, 1000],
    [3, 4000],
    [20, 300000],
  ])('waits before new try %s for %s ms', (count, wait) => {
    expect(postRetryDelay(count)).toBe(wait);
  });
});
