import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { BehaviorSubject, NEVER, Observable, Subscription, defer, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { DateWrapper, NetworkService } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import {
  ALL_PROCESSED_ENDPOINT,
  GET_FROM_DATE_ENDPOINT,
  GetFromDatePagedResponses,
  GetFromDateResponse,
  GetFromDateResponseJson,
} from './get-from-date-paged-responses';

describe('GetFromDatePagedResponses', () => {
  let requests: { at: number; url: string; query: string }[];
  let processed: () => Observable<unknown>;
  let pages: GetFromDateResponseJson[];
  let pageAnswer: () => Observable<unknown>;
  let network: { isNowConnected: boolean };
  let allow: BehaviorSubject<boolean>;
  let received: GetFromDateResponse[];
  let failures: unknown[];
  let logs: LogCapture;
  let subscription: Subscription;
  let start: number;
  let onPage: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    start = Date.now();
    requests = [];
    processed = () => of({ processed: true });
    pages = [];
    pageAnswer = () => of(pages.shift() ?? { remainingContacts: 0, datetime: 'end', contacts: [] });
    network = { isNowConnected: true };
    allow = new BehaviorSubject(true);
    received = [];
    failures = [];
    onPage = () => undefined;
  });

  afterEach(() => {
    subscription?.unsubscribe();
    vi.useRealTimers();
  });

  function run(startDate: string): void {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const http = {
      get: (url: string, options?: { params?: HttpParams }) =>
        defer(() => {
          requests.push({ at: Date.now() - start, url, query: options?.params?.toString() ?? '' });
          return url === ALL_PROCESSED_ENDPOINT ? processed() : pageAnswer();
        }),
    } as unknown as HttpClient;
    const pager = new GetFromDatePagedResponses(
      http,
      network as NetworkService,
      new DateWrapper(new FakeClock()),
      loggerFactory,
    );
    subscription = pager.getServerData(startDate, allow).subscribe({
      next: (page) => {
        received.push(page);
        onPage();
      },
      error: (error: unknown) => failures.push(error),
      complete: () => failures.push('completed'),
    });
  }

  const pageRequests = () => requests.filter((request) => request.url === GET_FROM_DATE_ENDPOINT);

  it('asks 5 s after start, pages back to back while contacts remain, then pauses 10 s', async () => {
    pages = [
      {
        remainingContacts: 250,
        datetime: '2026-05-04T10:00:00+02:00',
        contacts: [{ id: 's1', firstName: 'Ann' }],
      },
      { remainingContacts: 0, datetime: '2026-05-04T10:00:05+02:00', deletedContactIds: ['s9'] },
    ];
    run('');
    await vi.advanceTimersByTimeAsync(4999);
    expect(requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_001);
    expect(pageRequests()).toEqual([
      { at: 5000, url: GET_FROM_DATE_ENDPOINT, query: 'excludeDeleted=true' },
      {
        at: 5000,
        url: GET_FROM_DATE_ENDPOINT,
        query: 'datetime=2026-05-04T10%3A00%3A00%2B02%3A00&excludeDeleted=true',
      },
      { at: 15000, url: GET_FROM_DATE_ENDPOINT, query: 'datetime=2026-05-04T10%3A00%3A05%2B02%3A00' },
    ]);
    expect(
      received.map((page) => [
        page.remainingContacts,
        page.contacts.map((c) => c.id),
        page.deletedContactIds,
      ]),
    ).toEqual([
      [250, ['s1'], []],
      [0, [], ['s9']],
      [0, [], []],
    ]);
    expect(logs.lines()).toContain('DEBUG got a getFromDate response, remaining 250, deleted 0, upserted: 1');
  });

  it('starts from a stored date without excludeDeleted', async () => {
    run('2026-01-01T00:00:00.000Z');
    await vi.advanceTimersByTimeAsync(5000);
    expect(pageRequests().map((request) => request.query)).toEqual(['datetime=2026-01-01T00%3A00%3A00.000Z']);
  });

  // The gate's opening brings a check at once; the others wait for the next 5 s check.
  it.each([
    ['while offline neither request is made', () => (network.isNowConnected = false), 0, 25000],
    [
      'while the server has batches to process no page is asked for',
      () => (processed = () => of({ processed: false })),
      1,
      25000,
    ],
    ['while the caller holds the gate no page is asked for', () => allow.next(false), 1, 20000],
  ])('%s, and the check repeats every 5 s until it may', async (_, block, allProcessedPerCheck, pageAt) => {
    block();
    run('');
    await vi.advanceTimersByTimeAsync(5000 + 3 * 5000);
    expect(pageRequests()).toEqual([]);
    expect(requests).toHaveLength(4 * allProcessedPerCheck);
    network.isNowConnected = true;
    processed = () => of({ processed: true });
    allow.next(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(pageRequests().map((request) => request.at)).toEqual([pageAt]);
    expect(received).toHaveLength(1);
  });

  it('asks for the next page as soon as the caller opens its gate again, and checks every 5 s while it stays closed', async () => {
    pages = [
      { remainingContacts: 200, datetime: 'p1', contacts: [{ id: 's1' }] },
      { remainingContacts: 100, datetime: 'p2', contacts: [{ id: 's2' }] },
      { remainingContacts: 0, datetime: 'p3', contacts: [{ id: 's3' }] },
    ];
    // The caller closes the gate while it writes each page, for 1.2 s, then for 7 s.
    const busy = [1200, 7000];
    onPage = () => {
      allow.next(false);
      const ms = busy.shift();
      if (ms !== undefined) setTimeout(() => allow.next(true), ms);
    };
    run('');
    await vi.advanceTimersByTimeAsync(5000 + 1200 + 7000);
    expect(pageRequests().map((request) => request.at)).toEqual([5000, 6200, 13200]);
    // Checks while the gate was closed: one at each page, and one 5 s after the second page.
    expect(requests.filter((request) => request.url === ALL_PROCESSED_ENDPOINT).map((r) => r.at)).toEqual([
      5000, 5000, 6200, 6200, 11200, 13200,
    ]);
  });

  it.each([
    [
      'an error of the readiness check',
      () => (processed = () => throwError(() => new HttpErrorResponse({ status: 503 }))),
    ],
    [
      'an error of the page request',
      () => (pageAnswer = () => throwError(() => new HttpErrorResponse({ status: 500 }))),
    ],
    ['a page request that never answers', () => (pageAnswer = () => NEVER)],
    ['an answer that is no page', () => (pageAnswer = () => of({ contacts: [] }))],
  ])('skips the check on %s and never fails the stream', async (_, fail) => {
    fail();
    run('');
    await vi.advanceTimersByTimeAsync(5000 + 12_000 + 5000);
    expect(received).toEqual([]);
    pageAnswer = () => of({ remainingContacts: 0, datetime: 'later', contacts: [] });
    processed = () => of({ processed: true });
    await vi.advanceTimersByTimeAsync(8000);
    expect(received.map((page) => page.datetime)).toEqual(['later']);
    expect(failures).toEqual([]);
  });
});
