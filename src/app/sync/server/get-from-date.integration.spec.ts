// The pager of the server pull against the real local backend that the test run starts: a
// signed-in account with 250 contacts on the server, read page by page, with an edit on the
// server between two pages.
import { HttpInterceptorFn, provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subscription } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { inject as injectFromRunner, vi } from 'vitest';

import { DateWrapper, LoggerFactory, NetworkService } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { localBackendEnvironment } from '../../../testing/local-backend-environment';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { GetFromDatePagedResponses, GetFromDateResponse } from './get-from-date-paged-responses';

// Taken before the fake timers replace it: the backend answers in real time.
const realSetTimeout = globalThis.setTimeout;

describe('server pull pages against the local backend', () => {
  const backendUrl = injectFromRunner('backendUrl');
  // Read at call time by both `api` and the interceptor, so the token that `accountWithContacts`
  // sets inside the test also reaches the pager's requests.
  let token: string;
  let subscription: Subscription | undefined;
  let loggerFactory: LoggerFactory;
  let logs: LogCapture;

  // Sends JSON, with the current token if there is one. A status outside 200 to 299 throws, so a
  // failed setup step stops the test there; an empty answer gives undefined, since `JSON.parse`
  // rejects empty text.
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

  /** A guest account whose phone registered and posted its first batch of `count` contacts. */
  async function accountWithContacts(count: number): Promise<void> {
    const username = uuidv4();
    const password = uuidv4();
    // With an empty token `api` leaves the Authorization header out, so registering does not reuse
    // an earlier account's token.
    token = '';
    await api('POST', 'account/register/guest', { username, password, clientType: 'Mobile' });
    const env = localBackendEnvironment(backendUrl);
    // Does not go through `api`, because this request carries a form-encoded body and Basic
    // authorization instead of JSON and a bearer token.
    const tokens = await fetch(`${backendUrl}/api/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Basic ${env.apiClientIdOther}` },
      body: new URLSearchParams({ username, password, grant_type: 'password' }).toString(),
    });
    token = ((await tokens.json()) as { access_token: string }).access_token;
    // Registers the device `d1` that `postNames` gives as `DeviceId`, hence before the first
    // batch.
    await api('POST', 'addressbooks/mobile', { deviceIdentifier: 'd1', deviceName: 'Pixel', isXp: true });
    await postNames(
      'first',
      Array.from({ length: count }, (_, i) => [`c${i}`, `Name ${i}`, 0]),
    );
  }

  // `serverContactId` repeats the client's id, so the pulled contacts can be looked up as `c0` to
  // `c249`. The given status goes on both the contact and its one field change: 0 in the first
  // batch, 1 in the later edit.
  const postNames = (batchId: string, contacts: [string, string, number][]) =>
    api('POST', 'ContactChangesBatch', {
      BatchId: batchId,
      DeviceId: 'd1',
      ContactBatchChanges: contacts.map(([id, name, status]) => ({
        clientContactId: id,
        serverContactId: id,
        status,
        fieldChanges: [
          {
            date: '2026-05-04T10:00:00.000Z',
            status,
            fieldType: 1,
            oldValue: null,
            newValue: name,
            order: 0,
            sortId: 1,
          },
        ],
      })),
    });

  beforeEach(() => {
    // The pager's waits run on fake time; the requests go to the backend for real.
    loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    // Naming these four leaves everything else real, `Date` included; the injected `DateWrapper`
    // takes its time from `FakeClock` instead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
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
        { provide: LoggerFactory, useValue: loggerFactory },
      ],
    });
  });

  afterEach(() => {
    // Stops the pager while the timers it may have started are still the fake ones.
    subscription?.unsubscribe();
    vi.useRealTimers();
  });

  /** Moves fake time on until `done`, letting the real requests answer in between. */
  async function runUntil(done: () => boolean): Promise<void> {
    // 3000 steps of 20 ms are at most 60 seconds of fake time, with roughly 2 ms of real time in
    // each step for the backend.
    for (let step = 0; step < 3000 && !done(); step++) {
      await vi.advanceTimersByTimeAsync(20);
      // The faked `setTimeout` would not fire here, since nothing advances it during this await,
      // and the loop would hang.
      await new Promise((resolve) => realSetTimeout(resolve, 2));
    }
    // If the steps run out before `done` holds, the captured log lines become the failure message.
    expect(done(), logs.lines().join('\n')).toBe(true);
  }

  it('reads every contact over several pages and picks up an edit made between two pages', async () => {
    await accountWithContacts(250);
    const allow = new BehaviorSubject(true);
    const pages: GetFromDateResponse[] = [];
    subscription = TestBed.inject(GetFromDatePagedResponses)
      .getServerData('', allow)
      .subscribe((page) => {
        pages.push(page);
        // hold the next page until the test has edited
        if (pages.length === 1) allow.next(false);
      });

    await runUntil(() => pages.length === 1);
    expect([pages[0].contacts.length, pages[0].remainingContacts]).toEqual([100, 150]);
    // `c5` came with the first page, so the edit queues it a second time: the 150 contacts still
    // to come turn into 151.
    await postNames('edit', [['c5', 'Renamed on another device', 1]]);
    allow.next(true);
    await runUntil(() => pages.some((page) => page.remainingContacts === 0));

    // Later pages overwrite earlier ones, so the 251 delivered entries come down to 250 ids and
    // `c5` ends up with its new name.
    const names = new Map<string, string>();
    for (const page of pages)
      for (const contact of page.contacts) names.set(contact.id ?? '', contact.firstName ?? '');
    expect(names.size).toBe(250);
    expect(names.get('c5')).toBe('Renamed on another device');
    expect(names.get('c249')).toBe('Name 249');
    // 250 - 100 = 150; the edit makes that 151, and 151 - 100 = 51; the last page takes those 51.
    expect(pages.map((page) => page.remainingContacts)).toEqual([150, 51, 0]);
    // The edited contact comes after the ones that were not touched, so it closes the last page.
    expect(pages.at(-1)?.contacts.at(-1)?.id).toBe('c5');
  });
});
