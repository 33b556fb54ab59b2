import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, ReplaySubject, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { UserStatus } from '../../core';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { FakeOAuth2ClientPlugin } from '../../../testing/fake-oauth2-client-plugin';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { AuthService } from '../session';
import { LoginCredentials } from '../session';
import { TokenResponse } from '../session';
import { UserStatusDocument, UserStatusStore } from '../session';
import { ActivationTokenRefresh } from '../session';
import { AppleLoginService } from './apple-login.service';
import { GoogleLoginService } from './google-login.service';
import { SignupApi } from './signup-api';
import { SignupApiUser } from './signup-api-user';
import { SignupSession } from '../session';
import { SignupService } from './signup.service';

const TOKENS = new TokenResponse({ access_token: 'access', refresh_token: 'refresh' });
const PASSWORD = 'p4ssw0rd-secret';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('SignupService', () => {
  let backend: HttpTestingController;
  let logs: LogCapture;
  let keyValues: FakeKeyValueStore;
  let plugin: FakeOAuth2ClientPlugin;
  let statuses: Subject<UserStatus>;
  let statusDoc: ReplaySubject<UserStatusDocument>;
  let statusRefreshes: number;
  let logins: LoginCredentials[];
  let loginAnswer: () => Observable<TokenResponse>;
  let refreshes: number;
  let signup: SignupService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    backend = TestBed.inject(HttpTestingController);
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const config = createTestAppConfig();
    keyValues = new FakeKeyValueStore();
    plugin = new FakeOAuth2ClientPlugin();
    statuses = new Subject<UserStatus>();
    statusDoc = new ReplaySubject<UserStatusDocument>(1);
    statusDoc.next({});
    statusRefreshes = 0;
    const statusStore = {
      userStatus$: statuses.asObservable(),
      doc$: statusDoc.asObservable(),
      refreshStatus: () => statusRefreshes++,
    } as unknown as UserStatusStore;
    logins = [];
    loginAnswer = () => of(TOKENS);
    refreshes = 0;
    const auth = {
      loginWithCredentials: (credentials: LoginCredentials) => {
        logins.push(credentials);
        return loginAnswer();
      },
      loginWithRefreshToken: () => {
        refreshes++;
        return of(TOKENS);
      },
    } as unknown as AuthService;
    // The refresh after the activation comes to life with the session's services.
    new ActivationTokenRefresh(auth, statusStore, config);
    signup = new SignupService(
      new SignupApi(TestBed.inject(HttpClient), loggerFactory),
      {
        google: () => Promise.resolve(new GoogleLoginService(plugin, config, loggerFactory)),
        apple: () => Promise.resolve(new AppleLoginService(plugin, config, loggerFactory)),
      },
      auth,
      statusStore,
      new SignupSession(keyValues.asService()),
      keyValues.asService(),
      loggerFactory,
    );
  });

  afterEach(() => backend.verify());

  /** What the key-value store holds once its queued writes are done. */
  async function stored(): Promise<Record<string, unknown>> {
    await keyValues.whenIdle();
    return Object.fromEntries(keyValues.values);
  }

  describe('e-mail and guest accounts', () => {
    it('registers an e-mail account in English, logs in to it and keeps the user name and profile', async () => {
      const user = new SignupApiUser({
        firstName: 'Ann',
        lastName: 'Lee',
        username: 'ann@example.com',
        password: PASSWORD,
        language: 'de',
      });
      const answer = firstValueFrom(signup.registerUserWithEmail(user));
      const request = backend.expectOne('account/register');
      // No middle name was given, so none is sent.
      expect(request.request.body).toStrictEqual({
        firstName: 'Ann',
        lastName: 'Lee',
        username: 'ann@example.com',
        password: PASSWORD,
        language: 'en',
        clientType: 'Mobile',
      });
      request.flush({ id: 'u1' });

      expect(await answer).toBe(TOKENS);
      expect(logins).toEqual([LoginCredentials.withPassword('ann@example.com', PASSWORD)]);
      expect(await stored()).toEqual({
        User: 'ann@example.com',
        userProfile: JSON.stringify({ firstName: 'Ann', username: 'ann@example.com' }),
      });
      expect(logs.lines()).toEqual([
        'INFO registering user',
        'DEBUG registered user',
        'DEBUG logged in user',
        'DEBUG saving username & user profile',
      ]);
      expect(JSON.stringify(logs.records)).not.toContain(PASSWORD);
    });

    it('does not log in when the registration is refused', async () => {
      const user = new SignupApiUser({ username: 'ann@example.com', password: PASSWORD });
      const answer = firstValueFrom(signup.registerUserWithEmail(user));
      backend
        .expectOne('account/register')
        .flush({ code: 'duplicate_username' }, { status: 400, statusText: 'Bad' });
      await expect(answer).rejects.toMatchObject({ status: 400 });
      expect(logins).toEqual([]);
      expect(await stored()).toEqual({});
    });

    it('registers a guest with a generated user name and password and keeps only the user name', async () => {
      const answer = firstValueFrom(signup.registerGuestAccount());
      const request = backend.expectOne('account/register/guest');
      const { username, password } = request.request.body as { username: string; password: string };
      expect(request.request.body).toEqual({ username, password, clientType: 'Mobile' });
      expect(username).toMatch(UUID_V4);
      expect(password).toMatch(UUID_V4);
      expect(password).not.toBe(username);
      request.flush({ id: 'g1' });

      expect(await answer).toBe(TOKENS);
      expect(logins).toEqual([LoginCredentials.withPassword(username, password)]);
      expect(await stored()).toEqual({ User: username });
      expect(JSON.stringify(logs.records)).not.toContain(password);
    });
  });

  describe('Google and Apple', () => {
    const google = {
      id: 'g-42',
      email: 'ann@gmail.test',
      given_name: 'Ann',
      family_name: 'Lee',
      access_token: 'g-token',
    };

    it('logs in with the Google result and keeps the user name and profile', async () => {
      expect(await firstValueFrom(signup.registerUserWithGoogleToServer(google))).toBe(TOKENS);
      expect(logins).toEqual([LoginCredentials.withGoogle('ann@gmail.test', 'g-token', 'Ann', 'Lee')]);
      expect(logins[0].language).toBe('en');
      expect(await stored()).toEqual({
        User: 'ann@gmail.test',
        userProfile: JSON.stringify({ firstName: 'Ann', username: 'ann@gmail.test' }),
      });
    });

    it('signs the user out of Google when the server refuses the login', async () => {
      const refusal = { status: 400 };
      loginAnswer = () => throwError(() => refusal);
      await expect(firstValueFrom(signup.registerUserWithGoogleToServer(google))).rejects.toBe(refusal);
      await vi.waitFor(() => expect(plugin.logoutCalls).toEqual([{}]));
      expect(await stored()).toEqual({});
    });

    it('logs in with the Apple identity token, without a name Apple did not give, and no sign-out on failure', async () => {
      const apple = { email: 'x@relay.test', given_name: null, family_name: null, id_token: 'a-token' };
      expect(await firstValueFrom(signup.registerUserWithAppleToServer(apple))).toBe(TOKENS);
      expect(logins).toEqual([LoginCredentials.withApple('x@relay.test', 'a-token', '', '')]);
      expect((await stored())['userProfile']).toBe(
        JSON.stringify({ firstName: null, username: 'x@relay.test' }),
      );

      loginAnswer = () => throwError(() => new Error('refused'));
      await expect(firstValueFrom(signup.registerUserWithAppleToServer(apple))).rejects.toThrow('refused');
      expect(plugin.logoutCalls).toEqual([]);
    });
  });

  describe('confirmation and address book', () => {
    it('confirms the e-mail address while the account awaits it, then asks for the status', async () => {
      statusDoc.next({ status: UserStatus.PendingActivation });
      const done = firstValueFrom(signup.confirmEmailAndRefreshStatus('tok-1'), { defaultValue: 'empty' });
      const request = backend.expectOne('account/confirm');
      expect(request.request.body).toEqual({ token: 'tok-1' });
      request.flush(null);
      await done;
      expect(statusRefreshes).toBe(1);
      expect(logs.lines()).toContain('DEBUG refreshing status');
    });

    it.each([{}, { status: UserStatus.Normal }, { status: UserStatus.PendingAbsInfo }])(
      'sends nothing with the status document %o',
      async (doc) => {
        statusDoc.next(doc);
        expect(
          await firstValueFrom(signup.confirmEmailAndRefreshStatus('tok-1'), { defaultValue: 'empty' }),
        ).toBe('empty');
        expect(statusRefreshes).toBe(0);
      },
    );

    it.each([
      [
        'this phone',
        { deviceUUID: 'uuid-1', deviceName: 'iPhone14,5', deviceFriendlyName: 'Work phone' },
        'addressbooks/mobile',
        { deviceIdentifier: 'uuid-1', deviceName: 'iPhone14,5;Work phone', isXp: true },
      ],
      ['an empty address book', undefined, 'addressbooks/empty', {}],
    ])('registers %s after a token refresh, then asks for the status', async (_case, options, url, body) => {
      const done = firstValueFrom(signup.postAndSaveAbsAndThenRefreshStatus(options));
      expect(refreshes).toBe(1);
      const request = backend.expectOne(url);
      expect(request.request.body).toEqual(body);
      request.flush({});
      await done;
      expect(statusRefreshes).toBe(1);
      expect(logs.lines()).toEqual(['DEBUG refreshed token', 'DEBUG posted abs', 'DEBUG refreshed status']);
    });

    it.each([
      [true, 'addressbooks/updateacceptancestatus?status=1'],
      [false, 'addressbooks/updateacceptancestatus?status=0'],
    ])('sends the acceptance %s as %s', async (accepted, url) => {
      const done = firstValueFrom(signup.sendAcceptanceStatus(accepted));
      backend.expectOne(url).flush(null);
      await done;
      expect(logs.lines()).toEqual(['DEBUG updated acceptance status']);
    });
  });

  describe('stored user', () => {
    it('reads back the user name and profile, and nothing from a profile it cannot read', async () => {
      signup.saveUser('ann@example.com');
      signup.saveProfileData({ firstName: 'Ann', lastName: 'Lee', username: 'ann@example.com' });
      await keyValues.whenIdle();
      expect(await firstValueFrom(signup.getUser())).toBe('ann@example.com');
      expect(await firstValueFrom(signup.getProfileData())).toEqual({
        firstName: 'Ann',
        username: 'ann@example.com',
      });

      keyValues.values.set('userProfile', '{not json');
      expect(await firstValueFrom(signup.getProfileData())).toBeUndefined();
      keyValues.values.delete('userProfile');
      expect(await firstValueFrom(signup.getProfileData())).toBeUndefined();
    });
  });

  describe('token refresh once activated', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('refreshes once, 2000 ms after the status first changes to Normal', () => {
      statuses.next(UserStatus.PendingAbsInfo);
      statuses.next(UserStatus.PendingFirstSync);
      statuses.next(UserStatus.Normal);
      vi.advanceTimersByTime(1999);
      expect(refreshes).toBe(0);
      vi.advanceTimersByTime(1);
      expect(refreshes).toBe(1);

      statuses.next(UserStatus.PendingFirstSync);
      statuses.next(UserStatus.Normal);
      vi.advanceTimersByTime(10_000);
      expect(refreshes).toBe(1);
    });

    it('does not refresh when the first known status of the run is Normal', () => {
      statuses.next(UserStatus.Normal);
      vi.advanceTimersByTime(10_000);
      expect(refreshes).toBe(0);
    });
  });
});
