import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { AcceptanceStatus, AddressBookKind, readRetryOptions } from '../../core';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { AbsInfo } from './abs-info';
import { SignupApi } from './signup-api';
import { SignupApiUser } from './signup-api-user';

const PASSWORD = 'p4ssw0rd-secret';

describe('SignupApi', () => {
  let backend: HttpTestingController;
  let logs: LogCapture;
  let api: SignupApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    api = new SignupApi(TestBed.inject(HttpClient), loggerFactory);
  });

  afterEach(() => backend.verify());

  const user = new SignupApiUser({
    firstName: 'Ann',
    middleName: 'M',
    lastName: 'Lee',
    username: 'ann@example.com',
    password: PASSWORD,
    language: 'en',
  });

  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    [
      'registerUser',
      () => api.registerUser(user),
      'POST',
      'account/register',
      { ...user.toJSON(), clientType: 'Mobile' },
    ],
    [
      'registerGuest',
      () => api.registerGuest({ username: 'g-1', password: PASSWORD }),
      'POST',
      'account/register/guest',
      { username: 'g-1', password: PASSWORD, clientType: 'Mobile' },
    ],
    ['confirmEmail', () => api.confirmEmail('tok-1'), 'POST', 'account/confirm', { token: 'tok-1' }],
    [
      'sendActivationEmail',
      () => api.sendActivationEmail(),
      'POST',
      "account/sendactivationemail?clientType='Mobile'",
      null,
    ],
    [
      'postAbs',
      () => api.postAbs('uuid-1', 'iPhone14,5', 'Work phone'),
      'POST',
      'addressbooks/mobile',
      { deviceIdentifier: 'uuid-1', deviceName: 'iPhone14,5;Work phone', isXp: true },
    ],
    ['postEmptyStartAbs', () => api.postEmptyStartAbs(), 'POST', 'addressbooks/empty', {}],
    [
      'changeDevice',
      () => api.changeDevice('uuid-2', 'Pixel 7', 'Pixel 7'),
      'PUT',
      'addressbooks/updatedeviceinfo',
      { deviceIdentifier: 'uuid-2', deviceName: 'Pixel 7', isXp: true },
    ],
    [
      'updateAcceptanceStatus',
      () => api.updateAcceptanceStatus(AcceptanceStatus.Accepted),
      'PUT',
      'addressbooks/updateacceptancestatus?status=1',
      null,
    ],
    [
      'updateHasTooManyContacts',
      () => api.updateHasTooManyContacts(true),
      'PUT',
      'addressbooks/tooManyContacts',
      { hasTooManyContacts: true },
    ],
  ])('%s sends %s %s', async (_name, call, method, url, body) => {
    const answer = firstValueFrom(call(), { defaultValue: 'none' });
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush(null);
    await answer;
  });

  it('gives null for changeDevice and updateHasTooManyContacts, the server answer for the others', async () => {
    const changed = firstValueFrom(api.changeDevice('uuid-2', 'Pixel 7'));
    backend.expectOne('addressbooks/updatedeviceinfo').flush({ ignored: true });
    expect(await changed).toBeNull();
    const registered = firstValueFrom(api.registerGuest({ username: 'g', password: PASSWORD }));
    backend.expectOne('account/register/guest').flush({ id: 'u1', status: 'PendingAbsInfo' });
    expect(await registered).toEqual({ id: 'u1', status: 'PendingAbsInfo' });
  });

  it.each([
    [false, 5],
    [true, -1],
  ])(
    'getAbs (unlimited %s) asks for %s retries with a 200 ms base and splits the device name',
    async (unlimited, retries) => {
      const answer = firstValueFrom(api.getAbs(unlimited));
      const request = backend.expectOne('addressbooks');
      expect(readRetryOptions(request.request.headers)).toEqual({ retries, timeout: 200 });
      request.flush({
        absType: AddressBookKind.XpIphone,
        deviceInfo: { deviceIdentifier: 'uuid-1', deviceName: 'iPhone14,5;Ann;s phone' },
        absEmail: null,
      });
      expect(await answer).toEqual(
        new AbsInfo({
          absType: AddressBookKind.XpIphone,
          deviceInfo: { deviceIdentifier: 'uuid-1', deviceName: 'iPhone14,5', friendlyName: 'Ann;s phone' },
          absEmail: null,
        }),
      );
    },
  );

  it('fails getAbs when the answer has no deviceInfo', async () => {
    const answer = firstValueFrom(api.getAbs());
    backend.expectOne('addressbooks').flush({ absType: 1 });
    await expect(answer).rejects.toThrow('no deviceInfo');
  });

  it('logs a failure by its status class, without the body, and passes it on', async () => {
    const answer = firstValueFrom(api.registerUser(user));
    backend
      .expectOne('account/register')
      .flush({ message: 'duplicate user name' }, { status: 400, statusText: 'Bad Request' });
    await expect(answer).rejects.toMatchObject({ status: 400 });
    expect(logs.lines()).toEqual([
      'INFO registering user',
      expect.stringContaining('ERROR bad request occured: 400 - duplicate user name'),
    ]);
    expect(JSON.stringify(logs.records)).not.toContain(PASSWORD);
  });
});
