// The posting of change batches against the real local backend that the test run starts, with a
// connection that loses the server's answer or a server that fails once: the batch stays locked,
// is posted again after its back-off, and the server applies it exactly once.
import {
  HttpClient,
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpResponse,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject, Subject, filter, map, mergeMap, of, throwError } from 'rxjs';
import { inject as injectFromRunner, vi } from 'vitest';

import { BatchChangeStatus, BatchStatus, DeviceService, NetworkService, UserStatus } from '../../core';
import { AuthService, UserStatusStore } from '../../shell';
import { BackendAccount, toBackendAccount } from '../../../testing/backend-account';
import { fakeOf } from '../../../testing/fake-of';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { runUntil } from '../../../testing/settle';
import { BatchStoreService } from '../batches/batch-store.service';
import { StoredBatch } from '../batches/batch-store-steps';
import { ContactChangesBatch } from '../batches/contact-changes-batch';
import { CONTACT_CHANGES_BATCH_ENDPOINT, ServerSyncerService } from './server-syncer.service';
import { SyncOrchestrator } from '../start/sync-orchestrator';

/** What the connection does to the next batch post. */
type Fault = 'lose-answer' | 'server-error' | 'too-large';

describe('posting change batches to the local backend', () => {
  const backendUrl = injectFromRunner('backendUrl');
  let account: BackendAccount;
  let faults: Fault[];
  let posts: number;
  let logout$: Subject<void>;

  beforeEach(async () => {
    account = await BackendAccount.guestWithPhone(backendUrl);
    // the account's first batch: one contact, which makes the account Normal
    await account.postBatch(
      [{ serverContactId: 'c0', status: 0, fieldChanges: [{ status: 0, fieldType: 1, newValue: 'Ada' }] }],
      // An hour before the app's own edits below.
      { batchId: 'first', date: '2026-05-04T10:00:00.000Z' },
    );
    faults = [];
    posts = 0;
    logout$ = new Subject<void>();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const connection: HttpInterceptorFn = (request, next) => {
      if (request.method !== 'POST' || request.url !== CONTACT_CHANGES_BATCH_ENDPOINT) return next(request);
      posts++;
      const fault = faults.shift();
      if (fault === 'server-error') {
        return throwError(() => new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable' }));
      }
      if (fault === 'too-large') {
        // a proxy on the way that takes no body this large
        return throwError(
          () => new HttpErrorResponse({ status: 413, error: '<html>Request Entity Too Large</html>' }),
        );
      }
      if (fault === 'lose-answer') {
        // the server gets the post and acts on it; its answer never arrives
        return next(request).pipe(
          filter((event) => event instanceof HttpResponse),
          mergeMap(() => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }))),
        );
      }
      return next(request);
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([connection, toBackendAccount(() => account)]), withFetch()),
      ],
    });
  });

  afterEach(() => {
    logout$.next();
    vi.useRealTimers();
  });

  /** The syncer with a batch store that holds the given batch locked; resolves with the reports. */
  function startSyncer(batch: StoredBatch): {
    reported: [string, BatchStatus][];
    refused: string[];
    logs: LogCapture;
  } {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const batch$ = new ReplaySubject<StoredBatch>(100);
    const reported: [string, BatchStatus][] = [];
    const refused: string[] = [];
    const startSync$ = new ReplaySubject<void>(1);
    new ServerSyncerService(
      fakeOf<BatchStoreService>()({
        batch$,
        updateStatus: (id: string, status: BatchStatus) => reported.push([id, status]),
        batchRefused: (stored: StoredBatch) => refused.push(stored.get('_id')),
      }),
      fakeOf<SyncOrchestrator>()({ startSync$ }),
      fakeOf<UserStatusStore>()({ userStatus$: new BehaviorSubject(UserStatus.Normal) }),
      fakeOf<AuthService>()({ onLogout$: logout$ }),
      TestBed.inject(HttpClient),
      fakeOf<NetworkService>()({
        isNowConnected: true,
        continueWhenOnline$: () => of(null).pipe(map(() => null)),
      }),
      new DeviceService(createFakeDevicePlugin({}, 'd1')),
      loggerFactory,
    );
    startSync$.next();
    batch$.next(batch);
    return { reported, refused, logs };
  }

  /** A locked batch that adds one e-mail address to Ada (or to the contact `contactId`): applied twice, she would have two. */
  function addEmailBatch(id: string, contactIds = ['c0']): StoredBatch {
    return new ContactChangesBatch({
      _id: id,
      status: BatchStatus.locked,
      numberOfChanges: contactIds.length,
      contactBatchChanges: contactIds.map((contactId) => ({
        clientContactId: contactId,
        serverContactId: contactId,
        status: BatchChangeStatus.Edited,
        fieldChanges: [
          {
            date: '2026-05-04T11:00:00.000Z',
            status: BatchChangeStatus.Added,
            fieldType: 24,
            oldValue: null,
            newValue: { address: 'ada@example.org', isDefault: true },
            order: 5,
            sortId: 1,
          },
        ],
      })),
    }).toImmutable();
  }

  async function adasEmails(id = 'c0'): Promise<unknown[]> {
    const ada = (await account.contacts()).get(id);
    return Object.values((ada?.['emails2'] ?? {}) as Record<string, unknown>);
  }

  const cases: [string, Fault][] = [
    ['the answer is lost after the server acted', 'lose-answer'],
    ['the server fails the first post', 'server-error'],
  ];
  it.each(cases)('when %s, the batch is posted again and applied once', async (_case, fault) => {
    faults.push(fault);
    const { reported, logs } = startSyncer(addEmailBatch('batch_email'));
    await runUntil('the batch reported', () => reported.length > 0);

    expect(reported).toEqual([['batch_email', BatchStatus.finished]]);
    expect(posts).toBe(2);
    expect(logs.lines()).toContain('WARN posting batch failed, the batch stays locked and is posted again');
    expect(await adasEmails()).toEqual([expect.objectContaining({ address: 'ada@example.org' })]);
  });

  it('posts a batch a proxy finds too large in halves, each applied by the server', async () => {
    faults.push('too-large');
    const { reported } = startSyncer(addEmailBatch('batch_two', ['c0', 'c9']));
    await runUntil('the batch reported', () => reported.length > 0);

    expect(reported).toEqual([['batch_two', BatchStatus.finished]]);
    expect(posts).toBe(3);
    for (const id of ['c0', 'c9']) {
      expect(await adasEmails(id)).toEqual([expect.objectContaining({ address: 'ada@example.org' })]);
    }
  });

  it('recognises the server’s answer to a malformed batch: the batch is dropped and handed back', async () => {
    // A contact id longer than the server takes: the server answers 400 and applies nothing.
    const malformed = addEmailBatch('batch_bad', ['c0', 'x'.repeat(300)]);
    const { reported, refused, logs } = startSyncer(malformed);
    await runUntil('the batch reported', () => reported.length > 0);

    expect(posts).toBe(1);
    expect(reported).toEqual([['batch_bad', BatchStatus.failed]]);
    expect(refused).toEqual(['batch_bad']);
    expect(logs.lines()).toContain(
      'ERROR tried to post batch but got a BadRequest. Turning BatchStatus to Failed',
    );
    expect(await adasEmails()).toEqual([]);
  });
});
