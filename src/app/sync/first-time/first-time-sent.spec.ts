/*
 * Checks how FirstTimeSent settles whether the first-time batch is on the server, and how long
 * ftsRetryDelay waits between tries. Each test calls setUp, which wires the service to an
 * in-memory document map, a scripted HTTP client and subjects for status, resume and batches, then
 * records both public streams in arrays. The service starts working in its constructor, so stored
 * documents and answers go in as options, while resumes and batches are pushed afterwards. Time
 * moves only when a test advances the fake clock.
 */
import { BehaviorSubject, Observable, ReplaySubject, Subject, defer, of, throwError } from 'rxjs';
import { HttpClient } from '@angular/common/http';

import {
  AddressBookKind,
  AppLifecycleService,
  BatchStatus,
  DeviceService,
  DocumentsDbService,
  NetworkService,
  UserStatus,
  type DbDocument,
  type StoredDocument,
} from '../../core';
import { AbsInfo, SignupApi, UserStatusStore } from '../../shell';
import { castFake } from '../../../testing/cast-fake';
import { FakeNativeSyncInfo } from '../../../testing/fake-native-sync-info';
import { fakeOf } from '../../../testing/fake-of';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { BatchStoreService } from '../batches/batch-store.service';
import { StoredBatch } from '../batches/batch-store-steps';
import { ContactChangesBatch } from '../batches/contact-changes-batch';
import {
  FTS_BATCH_EXISTS_ENDPOINT,
  FTS_BATCH_SENT_DOC_ID,
  FirstTimeSent,
  ftsRetryDelay,
} from './first-time-sent';

/** The documents database as a plain map, so fake timers drive everything. */
function memoryDocuments(initial: Record<string, object> = {}) {
  const docs = new Map<string, object>(Object.entries(initial));
  const service = fakeOf<DocumentsDbService>()({
    getById: <T extends DbDocument>(id: string) => of(docs.get(id) as StoredDocument<T> | undefined),
    // The map changes when upsert is called, not when its result is subscribed to, and it keeps
    // the very object passed in.
    upsert: <T extends DbDocument>(doc: T) => {
      docs.set(doc._id, doc);
      return of(doc as StoredDocument<T>);
    },
  });
  return { docs, service };
}

/**
 * The device name and the e-mail are filled in for every kind, so the name a test sees depends on
 * absType alone.
 */
function abs(absType: AddressBookKind): AbsInfo {
  return new AbsInfo({
    absType,
    deviceInfo: { deviceIdentifier: 'd1', deviceName: 'SM-G991B', friendlyName: null },
    absEmail: 'ann@example.com',
  });
}

describe('FirstTimeSent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp(options: {
    isSyncing: boolean;
    answers: (() => Observable<unknown>)[];
    docs?: Record<string, object>;
    absInfo?: Observable<AbsInfo>;
  }) {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const { docs, service: documents } = memoryDocuments(options.docs);
    const status$ = new BehaviorSubject<UserStatus>(UserStatus.PendingFirstSync);
    const requests: string[] = [];
    let call = 0;
    const http = castFake<HttpClient>({
      get: (url: string) =>
        defer(() => {
          requests.push(url);
          // The last answer repeats: with three answers, calls 0, 1 and 2 get their own and call 3
          // gets the third again. An empty list gives no function to call, so it suits only tests
          // in which no request is made.
          const answer = options.answers[Math.min(call, options.answers.length - 1)];
          call++;
          return answer();
        }),
    });
    const resume$ = new Subject<void>();
    // The service subscribes to the batches twice, once to stop the false values and once to store
    // the mark; replay lets both see batches pushed earlier.
    const batches = new ReplaySubject<StoredBatch>(100);
    const service = new FirstTimeSent(
      new FakeNativeSyncInfo(options.isSyncing),
      documents,
      fakeOf<UserStatusStore>()({ userStatus$: status$ }),
      fakeOf<NetworkService>()({ continueWhenOnline$: () => of(null) }),
      http,
      fakeOf<SignupApi>()({ getAbs: () => options.absInfo ?? of(abs(AddressBookKind.Android)) }),
      new DeviceService(createFakeDevicePlugin()),
      fakeOf<AppLifecycleService>()({ resume$ }),
      fakeOf<BatchStoreService>()({ batch$: batches }),
      loggerFactory,
    );
    const sent: boolean[] = [];
    // The service replays its latest value, so an answer already given during construction still
    // reaches this array.
    service.ftsBatchSentToServer$.subscribe((value) => sent.push(value));
    const pendingOn: string[] = [];
    service.ftsPendingOnOtherDevice$.subscribe((value) => pendingOn.push(value));
    return { service, sent, pendingOn, requests, docs, resume$, batches, logs };
  }

  it('answers true at once on any device where the sent mark is stored', async () => {
    const { sent, requests } = setUp({
      isSyncing: false,
      answers: [],
      docs: { [FTS_BATCH_SENT_DOC_ID]: { value: true } },
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([true]);
    expect(requests).toEqual([]);
  });

  it('answers true when the server has the batch, storing nothing', async () => {
    const { sent, requests, docs } = setUp({
      isSyncing: true,
      answers: [() => of({ ftsBatchExists: true })],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toEqual([FTS_BATCH_EXISTS_ENDPOINT]);
    expect(sent).toEqual([true]);
    // Only a batch finished on the syncing device writes the mark; a yes from the server is passed
    // on without it.
    expect(docs.has(FTS_BATCH_SENT_DOC_ID)).toBe(false);
  });

  // A phone kind goes through the device service's display name, another kind uses the address
  // book's e-mail, and a failed getAbs becomes null and so the fixed text.
  it.each([
    ['an Android phone', of(abs(AddressBookKind.Android)), 'SM-G991B (Samsung)'],
    ['a Gmail address book', of(abs(AddressBookKind.Gmail)), 'ann@example.com'],
    ['no information', throwError(() => ({ status: 500 })), 'another device'],
  ])('on another device names the syncing one for %s', async (_case, absInfo, name) => {
    const { sent, pendingOn } = setUp({
      isSyncing: false,
      answers: [() => of({ ftsBatchExists: false })],
      absInfo,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(pendingOn).toEqual([name]);
    expect(sent).toEqual([false]);
  });

  it('on the syncing device says false at every resume until a batch finished, then true once and stores it', async () => {
    const { sent, resume$, batches, docs } = setUp({
      isSyncing: true,
      answers: [() => of({ ftsBatchExists: false })],
    });
    await vi.advanceTimersByTimeAsync(0);
    resume$.next();
    batches.next(new ContactChangesBatch({ _id: 'batch_1', status: BatchStatus.locked }).toImmutable());
    resume$.next();
    // One false comes from the start and one from each of the two resumes; the locked batch in
    // between changes nothing.
    expect(sent).toEqual([false, false, false]);
    batches.next(new ContactChangesBatch({ _id: 'batch_1', status: BatchStatus.finished }).toImmutable());
    await vi.advanceTimersByTimeAsync(0);
    resume$.next();
    // The finished batch ends the resume branch before true is emitted, so the last resume adds no
    // further false.
    expect(sent).toEqual([false, false, false, true]);
    expect(docs.get(FTS_BATCH_SENT_DOC_ID)).toEqual({ _id: FTS_BATCH_SENT_DOC_ID, value: true });
  });

  it('asks again after a failure with a growing wait, so the answer still comes', async () => {
    const failure = () => throwError(() => ({ status: 503 }));
    const { sent, requests, logs } = setUp({
      isSyncing: true,
      answers: [failure, failure, () => of({ ftsBatchExists: true })],
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
    // The first wait is 1000 ms, so at 999 ms there is still one request and the next millisecond
    // brings the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(requests).toHaveLength(3);
    expect(sent).toEqual([true]);
    expect(logs.lines()).toContain('WARN FtsBatchExists failed, will ask again');
  });

  // The wait doubles from 1000 ms: retry 5 gives 1000 * 2 ** 4 = 16000, while retry 20 would be
  // far above the cap and gets 60000.
  it.each([
    [1, 1000],
    [2, 2000],
    [5, 16000],
    [20, 60000],
  ])('waits before retry %s for %s ms', (count, wait) => {
    expect(ftsRetryDelay(count)).toBe(wait);
  });
});
