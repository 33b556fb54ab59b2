/*
 * Checks which requests BackendAnalyticsService makes, using Angular's HTTP testing controller in
 * place of a server. The service is built by hand with a first page that has already shown, so
 * events wait only for the lazy import of their table; tests await that import before they look
 * for a request. The install report and the heartbeat do not use the table and are checked without
 * that wait. One test builds a second service with its own FirstPageShown to hold the first page
 * back.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, firstValueFrom } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { shownFirstPage } from '../../../testing/shown-first-page';
import { LogLevel } from '../enums';
import { FIRST_PAGE_WAIT_MS, FirstPageShown } from '../db';
import { readRetryOptions } from '../http';
import { BACKEND_ANALYTICS_EVENTS } from './backend-analytics-events';
import { BackendAnalyticsService } from './backend-analytics.service';
import { TempUser, TempUserService } from './temp-user.service';

/** The server's event table by event text, as the server keys it. */
const SERVER_TABLE: [string, number][] = [
  ['contact_called', 1],
  ['contact_emailed', 2],
  ['contact_texted', 3],
  ['Lens - shared news', 4],
  ['news_sharetextbutton_pressed', 5],
  ['InTouch - mark as contacted from actionsheet', 6],
  ['Reminder tapped', 7],
  ['signup networking goal slide selected before registration', 8],
  ['App - opened by push notification', 9],
  ['Contact - activity - created quicknote', 10],
  ['Contact - created note', 10],
  ['touchpoint prepare - created general note', 10],
  ['touchpoint prepare - added quicknote', 10],
  ['reminder_created', 11],
  ['app rating - submitted nps score', 12],
  ['guest account - clicked to convert account to apple', 15],
  ['guest account - clicked to convert account to google', 15],
];

describe('BackendAnalyticsService', () => {
  let http: HttpTestingController;
  // Replays the last id to late subscribers and stays silent until a test pushes one, which stands
  // for an id not yet known.
  let tempIds: ReplaySubject<TempUser>;
  let logs: LogCapture;
  let service: BackendAnalyticsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    tempIds = new ReplaySubject<TempUser>(1);
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    service = new BackendAnalyticsService(
      TestBed.inject(HttpClient),
      { tempId$: tempIds.asObservable() } as TempUserService,
      loggerFactory,
      shownFirstPage(),
    );
  });

  // Fails a test that leaves a request nobody expected, so each test must match all it causes.
  afterEach(() => http.verify());

  it('maps exactly the 17 server events', () => {
    // Spreading the map gives its entries in insertion order, so reordering the table fails here
    // too. Seventeen names share 13 types: four names map to 10 and two to 15.
    expect([...BACKEND_ANALYTICS_EVENTS]).toEqual(SERVER_TABLE);
  });

  it.each(SERVER_TABLE)(
    'posts "%s" as type %i, with an empty data record when none is given',
    async (name, type) => {
      service.trackEvent(name);
      // The table arrives through a dynamic import, so the post happens only after it settles.
      await vi.dynamicImportSettled();
      const request = http.expectOne({ method: 'POST', url: 'analyticsevents' });
      expect(request.request.body).toEqual({ type, data: {} });
      request.flush(null);
    },
  );

  it('posts nothing for a name outside the table, also one that differs only in case', async () => {
    // The lookup is an exact map key, so the capitals make this an unknown name.
    service.trackEvent('Contact_Called');
    service.trackEvent('App - showed changelog modal');
    await vi.dynamicImportSettled();
    http.expectNone('analyticsevents');
  });

  it('posts the events given while its table loads once it has, in their order', async () => {
    service.trackEvent('reminder_created', { at: 1 });
    service.trackEvent('Contact_Called');
    service.trackEvent('contact_called', { at: 2 });
    // Even with the first page shown, nothing is posted in the same turn as the call.
    http.expectNone('analyticsevents');
    await vi.dynamicImportSettled();
    // Three events give two requests: the unknown name in the middle is dropped without disturbing
    // the order of the others.
    const requests = http.match('analyticsevents');
    expect(requests.map(({ request }) => request.body as unknown)).toEqual([
      { type: 11, data: { at: 1 } },
      { type: 1, data: { at: 2 } },
    ]);
    for (const request of requests) request.flush(null);
  });

  it('loads its table and posts only once the first page has shown', async () => {
    vi.useFakeTimers();
    try {
      const firstPage = new FirstPageShown();
      const early = new BackendAnalyticsService(
        TestBed.inject(HttpClient),
        { tempId$: tempIds.asObservable() } as TempUserService,
        createTestLoggerFactory(),
        firstPage,
      );
      early.trackEvent('contact_texted');
      // Stops one millisecond short of the wait, so that markShown, and not the passing of time,
      // is what releases the event.
      await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
      http.expectNone('analyticsevents');
      firstPage.markShown();
      await vi.dynamicImportSettled();
      expect(http.expectOne('analyticsevents').request.body).toEqual({ type: 3, data: {} });
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('reports the temporary user id as an install once it is known', () => {
    service.sendTempUserId();
    http.expectNone('analyticsevents');
    // The subject delivers synchronously and the install type needs no table lookup, so the
    // request exists on the next line without any await.
    tempIds.next({ tempId: 'temp-1' });
    const request = http.expectOne('analyticsevents');
    expect(request.request.body).toEqual({ type: 13, data: { tempUserId: 'temp-1' } });
    request.flush(null);
    expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG sending temp user id');
  });

  it('sends a heartbeat of 5 s that is never retried, and passes its failure on after logging it', async () => {
    // firstValueFrom subscribes at once, which is what issues the request; the promise is kept to
    // check its rejection after the flush.
    const answer = firstValueFrom(service.sendHeartbeat());
    const request = http.expectOne({ method: 'POST', url: 'useractivity/heartbeat' });
    expect(request.request.body).toEqual({ duration: 5 });
    // The retry options travel in the request's headers, so they are read back from there.
    expect(readRetryOptions(request.request.headers)).toEqual({ skipRetry: true });
    request.flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(logs.lines(LogLevel.WARN)).toEqual([expect.stringContaining('WARN server error occured: 503')]);
  });
});
