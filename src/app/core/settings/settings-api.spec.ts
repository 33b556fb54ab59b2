/*
 * Checks SettingsApi against Angular's HTTP test backend: which request an account or export call
 * sends, and what it emits for a given answer. Every test gets a new backend, log capture and API.
 * A call is subscribed first, its request is then found and answered, and only after that is the
 * result awaited.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { LogLevel } from '../enums';
import { SettingsApi } from './settings-api';

describe('SettingsApi', () => {
  let http: HttpTestingController;
  let logs: LogCapture;
  let api: SettingsApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    api = new SettingsApi(TestBed.inject(HttpClient), new FakeKeyValueStore().asService(), loggerFactory);
  });

  // Fails a test that leaves behind a request it did not pick up.
  afterEach(() => http.verify());

  // Columns: name, call, method, URL, request body, server answer, emitted value. The calls are
  // functions because the table is built before beforeEach assigns api. getBackupsList shows the
  // unwrapping: { exports: [{ id: 7 }] } is emitted as [{ id: 7 }].
  it.each<[string, () => Observable<unknown>, string, string, unknown, object | null, unknown]>([
    ['deleteAccount', () => api.deleteAccount(), 'DELETE', 'account', null, { ok: true }, { ok: true }],
    [
      'changePassword',
      () => api.changePassword('a', 'b'),
      'POST',
      'account/changepassword',
      { oldPassword: 'a', newPassword: 'b' },
      null,
      null,
    ],
    ['requestContactExport', () => api.requestContactExport(), 'POST', 'exportcontacts/all', {}, null, null],
    [
      'getBackupsList',
      () => api.getBackupsList(),
      'GET',
      'exportcontacts/available',
      null,
      { exports: [{ id: 7 }] },
      [{ id: 7 }],
    ],
    ['requestBackup', () => api.requestBackup(7), 'POST', 'exportcontacts/send', { exportId: 7 }, null, null],
    [
      'requestNewAssistantMailbox',
      () => api.requestNewAssistantMailbox(),
      'POST',
      'profilesettings/changeassistant',
      {},
      { assistantMailbox: 'new@assistant.test' },
      'new@assistant.test',
    ],
  ])('%s calls %s %s', async (_name, call, method, url, body, answer, emitted) => {
    // firstValueFrom subscribes at once, and HttpClient sends nothing before a subscription, so
    // this has to come before expectOne.
    const result = firstValueFrom(call());
    const request = http.expectOne({ method, url });
    expect(request.request.body).toEqual(body);
    request.flush(answer);
    expect(await result).toEqual(emitted);
  });

  it('logs a failure and passes it on', async () => {
    const result = firstValueFrom(api.deleteAccount());
    http.expectOne('account').flush({ message: 'nope' }, { status: 400, statusText: 'Bad Request' });
    await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
    // The logged line must hold both the status and the message from the error body.
    expect(logs.lines(LogLevel.ERROR)).toEqual([
      expect.stringContaining('ERROR bad request occured: 400 - nope'),
    ]);
  });
});
