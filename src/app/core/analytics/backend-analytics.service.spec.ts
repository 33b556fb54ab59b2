import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, firstValueFrom } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { LogLevel } from '../enums';
import { readRetryOptions } from '../http';
import { BACKEND_ANALYTICS_EVENTS } from './backend-analytics-event-type';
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
    );
  });

  afterEach(() => http.verify());

  it('maps exactly the 17 server events', () => {
    expect([...BACKEND_ANALYTICS_EVENTS]).toEqual(SERVER_TABLE);
  });

  it.each(SERVER_TABLE)(
    'posts "%s" as type %i, with an empty data record when none is given',
    (name, type) => {
      service.trackEvent(name);
      const request = http.expectOne({ method: 'POST', url: 'analyticsevents' });
      expect(request.request.body).toEqual({ type, data: {} });
      request.flush(null);
    },
  );

  it('posts nothing for a name outside the table, also one that differs only in case', () => {
    service.trackEvent('Contact_Called');
    service.trackEvent('App - showed changelog modal');
    http.expectNone('analyticsevents');
  });

  it('reports the temporary user id as an install once it is known', () => {
    service.sendTempUserId();
    http.expectNone('analyticsevents');
    tempIds.next({ tempId: 'temp-1' });
    const request = http.expectOne('analyticsevents');
    expect(request.request.body).toEqual({ type: 13, data: { tempUserId: 'temp-1' } });
    request.flush(null);
    expect(logs.lines(LogLevel.DEBUG)).toContain('DEBUG sending temp user id');
  });

  it('sends a heartbeat of 5 s that is never retried, and passes its failure on after logging it', async () => {
    const answer = firstValueFrom(service.sendHeartbeat());
    const request = http.expectOne({ method: 'POST', url: 'useractivity/heartbeat' });
    expect(request.request.body).toEqual({ duration: 5 });
    expect(readRetryOptions(request.request.headers)).toEqual({ skipRetry: true });
    request.flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(logs.lines(LogLevel.WARN)).toEqual([expect.stringContaining('WARN server error occured: 503')]);
  });
});
