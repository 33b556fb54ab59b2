/*
 * Runs `UserStatusStore` against an in-memory documents database, a fake clock and Angular's HTTP
 * test backend. Each test calls `start()` first, then drives the store through the `logins` and
 * `logouts` subjects and answers the captured requests by hand. Requests go out synchronously,
 * while document writes are asynchronous, so the tests check requests directly but wait on `doc$`
 * for a stored change.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, ReplaySubject, Subject, filter, firstValueFrom, of, take } from 'rxjs';

import { DbService, DocumentsDbService, NetworkService, UserStatus } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { AuthService } from './auth.service';
import { USER_STATUS_DOC_ID, UserStatusDocument, UserStatusStore } from './user-status.store';

const NOW = '2025-01-15T08:00:00.000Z';
/**
 * Differs from the clock's `NOW`, so a `lastUpdate` that still has this value shows that no new
 * time was written.
 */
const EARLIER = '2025-01-01T00:00:00.000Z';

describe('UserStatusStore', () => {
  let http: HttpTestingController;
  let clock: FakeClock;
  let logs: LogCapture;
  let logins: ReplaySubject<void>;
  let logouts: Subject<void>;
  let store: UserStatusStore;

  /** A store whose documents database starts with `stored` as the status document. */
  async function start(stored?: UserStatusDocument) {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    clock = new FakeClock(NOW);
    const loggerFactory = createTestLoggerFactory({ clock });
    logs = new LogCapture(loggerFactory);
    const documents = new DocumentsDbService(
      new DbService(new MemoryPouchDbFactory(), loggerFactory),
      loggerFactory,
    );
    if (stored) {
      // The stored document must exist before the store is built, because the store reads it as
      // its starting value.
      await firstValueFrom(documents.upsert({ _id: USER_STATUS_DOC_ID, ...stored }));
    }
    logins = new ReplaySubject<void>(1);
    logouts = new Subject<void>();
    // Holds just the two streams the store reads. `take(1)` completes the login stream after one
    // login, yet refreshes still work, because `switchMap` keeps its inner stream running after
    // the outer one completes.
    const auth = { onLogin$: logins.pipe(take(1)), onLogout$: logouts.asObservable() } as AuthService;
    // Emits at once, so a request is already open when `logins.next()` or `refreshStatus()`
    // returns.
    const network = { continueWhenOnline$: () => of(null) } as unknown as NetworkService;
    store = new UserStatusStore(documents, auth, TestBed.inject(HttpClient), network, clock, loggerFactory);
    // Waits until the stored document is loaded. From then on the store can compare an answer with
    // the stored status within `flush()`, which the tests that check right after a flush rely on.
    await firstValueFrom(store.doc$);
  }

  // Resolves with the first document that passes the test, the current one included. The store
  // does not wait for its own writes, so this is how a test waits for them.
  const docWhere = (test: (doc: UserStatusDocument) => boolean) =>
    firstValueFrom(store.doc$.pipe(filter(test)));

  // Returns the live array: values that arrive after the call are still added to it.
  function collect<T>(source: Observable<T>): T[] {
    const values: T[] = [];
    source.subscribe((value) => values.push(value));
    return values;
  }

  // `match` also takes the found requests off the backend's open list, so each call sees only
  // those sent since the last one. The prefix leaves out the time, which is part of the URL.
  const statusRequests = (): TestRequest[] =>
    http.match((request) => request.method === 'GET' && request.url.startsWith('account/status?ts='));

  function expectOneStatusRequest(): TestRequest {
    const requests = statusRequests();
    expect(requests).toHaveLength(1);
    return requests[0];
  }

  // Fails the test if a request was sent that no `match` call picked up, which catches unexpected
  // extra fetches.
  afterEach(() => http.verify());

  it('fetches at login, stores a changed status with its time and emits it', async () => {
    await start();
    const statuses = collect(store.userStatus$);
    logins.next();
    const request = expectOneStatusRequest();
    expect(request.request.url).toBe(`account/status?ts=${NOW}`);
    request.flush({ status: 'PendingFirstSync' });

    // The answer carries the status as a name, and the document holds the matching enum number
    // with the clock's time.
    expect(await docWhere((doc) => doc.status !== undefined)).toMatchObject({
      status: UserStatus.PendingFirstSync,
      lastUpdate: NOW,
    });
    // The empty starting document has no status and is filtered out, so the fetched one is the
    // only emission.
    expect(statuses).toEqual([UserStatus.PendingFirstSync]);
    expect(logs.lines()).toEqual(
      expect.arrayContaining(['DEBUG login happened', 'DEBUG got response from server']),
    );
  });

  it('writes nothing when the server answers the stored status', async () => {
    await start({ status: UserStatus.Normal, lastUpdate: EARLIER });
    const statuses = collect(store.userStatus$);
    // The spy must be in place before the login, since the answer is compared and handled during
    // `flush()`.
    const setDocument = vi.spyOn(store, 'setDocument');
    logins.next();
    expectOneStatusRequest().flush({ status: 'Normal' });
    expect(setDocument).not.toHaveBeenCalled();
    // Keeping `EARLIER` shows that `lastUpdate` is the time of the last change, not of the last
    // fetch.
    expect((await firstValueFrom(store.doc$)).lastUpdate).toBe(EARLIER);
    expect(statuses).toEqual([UserStatus.Normal]);
  });

  it('drops the refreshes asked for during a running fetch', async () => {
    await start();
    logins.next();
    const slow = expectOneStatusRequest();
    store.refreshStatus();
    store.refreshStatus();
    store.refreshStatus();
    // The three calls are dropped, not queued. A queue would start them after `slow` is answered
    // and leave an open request for `verify()` to report.
    expect(statusRequests()).toHaveLength(0);
    slow.flush({ status: 'Normal' });
    store.refreshStatus();
    expectOneStatusRequest().flush({ status: 'Normal' });
  });

  // Status 0 stands for a request that got no HTTP answer. It counts as no connection, so no error
  // line is expected, while the 500 gives exactly one.
  it.each([
    ['a server error, logged', 500, ['ERROR error fetching status from server']],
    ['no connection, silently', 0, []],
  ])('goes on after %s', async (_case, status, errorLines) => {
    await start({ status: UserStatus.PendingAbsInfo });
    logins.next();
    const failed = expectOneStatusRequest();
    if (status === 0) {
      failed.error(new ProgressEvent('error'));
    } else {
      failed.flush('oops', { status, statusText: 'Server Error' });
    }
    expect(logs.lines().filter((line) => line.startsWith('ERROR'))).toEqual(errorLines);
    expect((await firstValueFrom(store.doc$)).status).toBe(UserStatus.PendingAbsInfo);

    // A new fetch is possible only if the failure was caught inside the single fetch; an error
    // reaching the outer stream would have ended the refresh loop.
    store.refreshStatus();
    expectOneStatusRequest().flush({ status: 'Normal' });
    expect((await docWhere((doc) => doc.status === UserStatus.Normal)).lastUpdate).toBe(NOW);
  });

  it('fetches nothing before the login', async () => {
    await start();
    // Nothing listens to the refresh requests until the login, and the request is not kept for
    // later.
    store.refreshStatus();
    expect(statusRequests()).toHaveLength(0);
  });

  it('removes the status at logout, keeps the other fields and stops fetching', async () => {
    await start({ status: UserStatus.Normal, lastUpdate: EARLIER });
    const statuses = collect(store.userStatus$);
    logins.next();
    const running = expectOneStatusRequest();
    logouts.next();

    // The logout unsubscribes from the running fetch, which aborts its request, so a late answer
    // cannot store a status again.
    expect(running.cancelled).toBe(true);
    const cleared = await docWhere((doc) => doc.status === undefined);
    // The logout deletes only `status` from the document, so the old time stays.
    expect(cleared.lastUpdate).toBe(EARLIER);
    expect(statuses).toEqual([UserStatus.Normal]);
    // A new subscriber gets nothing, because the stored document no longer has a status to replay.
    expect(collect(store.userStatus$)).toEqual([]);
    store.refreshStatus();
    expect(statusRequests()).toHaveLength(0);
    expect(logs.lines()).toContain('DEBUG will clear user status due to logout');
  });

  // The three flags tell whether the normal, address-book and verified signals fire. For example,
  // PendingAbsInfo lies below PendingFirstSync, so it fires only the verified signal, while Normal
  // ends all three ranges and fires each of them.
  it.each<[string, UserStatus, boolean, boolean, boolean]>([
    ['PendingActivation', UserStatus.PendingActivation, false, false, false],
    ['PendingAbsInfo', UserStatus.PendingAbsInfo, false, false, true],
    ['PendingFirstSync', UserStatus.PendingFirstSync, false, true, true],
    ['PendingFirstTimeDiagnostics', UserStatus.PendingFirstTimeDiagnostics, false, true, true],
    ['Normal', UserStatus.Normal, true, true, true],
    ['Deleted', UserStatus.Deleted, false, false, false],
  ])(
    'signals the first status of each range, with status %s',
    async (_name, status, normal, abs, verified) => {
      await start();
      // Subscribes while the document is still empty, so a signal can come only from the status
      // stored below.
      const fired = [store.whenUserIsNormalStatus$, store.whenUserHasABSType$, store.whenUserIsVerified$].map(
        (signal) => collect(signal),
      );
      void store.setDocument({ status });
      await docWhere((doc) => doc.status === status);
      // `Number` turns the flags into expected emission counts: PendingFirstSync gives `[0, 1,
      // 1]`. A signal that fired twice would fail as well.
      expect(fired.map((values) => values.length)).toEqual([normal, abs, verified].map(Number));
    },
  );
});
