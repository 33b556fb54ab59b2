import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { DbService, NetworkService } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { createTestJwt, testAccessClaims } from '../../../testing/fake-jwt';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { type FakeNetworkPlugin, createFakeNetworkPlugin } from '../../../testing/fake-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { AppReloader } from './app-reloader';
import { AuthApiService, INVALID_GRANT_MESSAGE } from './auth-api.service';
import { AuthService } from './auth.service';
import { JwtHelper } from './jwt-helper';
import { LoginCredentials } from './login-credentials';
import { SessionService } from './session.service';
import { SessionSignals } from './session-signals';
import { TokenResponse } from './token-response';
import { UserService } from './user.service';

const NOW = '2025-01-15T08:00:00.000Z';
const ACCESS = createTestJwt(testAccessClaims({ exp: Date.parse(NOW) / 1000 + 3600 }));
const REFRESH = 'refresh-token-secret';
const NEW_ACCESS = createTestJwt(testAccessClaims({ 'kelvo:user-status': 'PendingFirstSync', jti: 'new' }));
const NEW_REFRESH = 'new-refresh-token-secret';
const NEW_TOKENS = { access_token: NEW_ACCESS, refresh_token: NEW_REFRESH, expires_in: 3600 };
const SECRETS = [ACCESS, REFRESH, NEW_ACCESS, NEW_REFRESH, 'given-refresh-secret', 'p4ssw0rd-secret'];

/** What a stream delivered so far. */
function watch<T>(source: Observable<T>) {
  const seen = { values: [] as T[], error: undefined as unknown, completed: false };
  source.subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return seen;
}

describe('AuthService', () => {
  let http: HttpTestingController;
  let logs: LogCapture;
  let keyValues: FakeKeyValueStore;
  let session: SessionService;
  let plugin: FakeNetworkPlugin;
  let auth: AuthService;
  let logouts: number;

  async function start(
    stored: Record<string, unknown> = { access_token: ACCESS, refresh_token: REFRESH },
    online = true,
  ) {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    keyValues = new FakeKeyValueStore(stored);
    const dbService = { destroyDbs: () => Promise.resolve() } as unknown as DbService;
    const reloader = { reload: () => undefined } as AppReloader;
    const userService = new UserService(loggerFactory);
    session = new SessionService(
      keyValues.asService(),
      new JwtHelper(new FakeClock(NOW)),
      userService,
      dbService,
      reloader,
      loggerFactory,
    );
    plugin = createFakeNetworkPlugin(online);
    const network = new NetworkService(plugin, createTestAppConfig(), loggerFactory);
    auth = new AuthService(
      new AuthApiService(TestBed.inject(HttpClient), loggerFactory),
      session,
      network,
      new SessionSignals(),
      loggerFactory,
    );
    logouts = 0;
    auth.onLogout$.subscribe(() => logouts++);
    // The network status settles and the stored session is read.
    await vi.advanceTimersByTimeAsync(500);
  }

  function expectRefreshRequest(refreshToken: string) {
    const request = http.expectOne('token');
    expect(request.request.body).toBe(`refresh_token=${refreshToken}&grant_type=refresh_token`);
    return request;
  }

  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    http.verify();
    const logged = JSON.stringify(logs.records.map((record) => record.toJSON()));
    for (const secret of SECRETS) {
      expect(logged).not.toContain(secret);
    }
    vi.useRealTimers();
  });

  describe('getNewToken', () => {
    it('sends one refresh for two callers, gives both the same tokens and stores them', async () => {
      await start();
      const first = watch(auth.getNewToken());
      const second = watch(auth.getNewToken());
      expectRefreshRequest(REFRESH).flush(NEW_TOKENS);

      const expected = new TokenResponse(NEW_TOKENS);
      expect([first.values, second.values]).toEqual([[expected], [expected]]);
      expect([first.completed, second.completed]).toEqual([true, true]);
      await keyValues.whenIdle();
      expect(Object.fromEntries(keyValues.values)).toEqual({
        access_token: NEW_ACCESS,
        refresh_token: NEW_REFRESH,
      });
      expect([session.accessToken, session.refreshToken]).toEqual([NEW_ACCESS, NEW_REFRESH]);

      // The refresh is over: the next one is a new request, with the new refresh token.
      watch(auth.getNewToken());
      expectRefreshRequest(NEW_REFRESH).flush(NEW_TOKENS);
    });

    it.each([
      ['400', 400, 1],
      ['500', 500, 0],
      ['no connection', 0, 0],
    ])(
      'on a %s answer gives every caller the error and logs out only after a 400',
      async (_case, status, expectedLogouts) => {
        await start();
        const first = watch(auth.getNewToken());
        const waiting = watch(auth.getNewToken());
        const request = expectRefreshRequest(REFRESH);
        if (status === 0) {
          request.error(new ProgressEvent('error'));
          // A lost answer: the same token goes once more.
          expectRefreshRequest(REFRESH).error(new ProgressEvent('error'));
        } else {
          request.flush({ error: 'invalid_grant' }, { status, statusText: 'Refused' });
        }

        for (const caller of [first, waiting]) {
          expect(caller.values).toEqual([]);
          expect(caller.error).toMatchObject({ status });
        }
        expect(logouts).toBe(expectedLogouts);
        expect(logs.lines()).toContain(
          'INFO Failed to login using refresh token. If status is 400 will logout and throw',
        );
        if (expectedLogouts === 0) {
          expect(session.refreshToken).toBe(REFRESH);
          // The failed refresh is over: the next caller starts a new one.
          const next = watch(auth.getNewToken());
          expectRefreshRequest(REFRESH).flush(NEW_TOKENS);
          expect(next.values).toEqual([new TokenResponse(NEW_TOKENS)]);
        } else {
          expect(session.refreshToken).toBeNull();
        }
      },
    );

    it('fails its callers when the answer holds an access token that cannot be decoded, without logging out', async () => {
      await start();
      const caller = watch(auth.getNewToken());
      expectRefreshRequest(REFRESH).flush({ access_token: 'broken-token', refresh_token: NEW_REFRESH });
      expect(caller.error).toEqual(new Error('JWT must have 3 parts'));
      expect(logouts).toBe(0);
      watch(auth.getNewToken());
      expectRefreshRequest(NEW_REFRESH).flush(NEW_TOKENS);
    });

    it('logs out and completes empty without a refresh token', async () => {
      await start({});
      const caller = watch(auth.getNewToken());
      expect(caller).toEqual({ values: [], error: undefined, completed: true });
      expect(logouts).toBe(1);
      expect(logs.lines()).toContain('DEBUG refresh token was not found, will logout');
    });

    it('waits until the network is online', async () => {
      await start(undefined, false);
      const caller = watch(auth.getNewToken());
      http.expectNone('token');
      plugin.change(true);
      await vi.advanceTimersByTimeAsync(1000);
      expectRefreshRequest(REFRESH).flush(NEW_TOKENS);
      expect(caller.completed).toBe(true);
    });
  });

  describe('login', () => {
    it('stores the tokens of a credentials login and signals the login to early and late subscribers', async () => {
      await start({});
      const early = watch(auth.onLogin$);
      const answer = watch(
        auth.loginWithCredentials(LoginCredentials.withPassword('jane@example.com', 'p4ssw0rd-secret')),
      );
      expect(early.values).toEqual([]);
      http.expectOne('token').flush(NEW_TOKENS);

      expect(answer.values).toEqual([new TokenResponse(NEW_TOKENS)]);
      expect(session.user?.id).toBe('user-1');
      const late = watch(auth.onLogin$);
      for (const subscriber of [early, late]) {
        expect(subscriber).toEqual({ values: [undefined], error: undefined, completed: true });
      }
    });

    it('passes a refused login on with the message for the login page and signals nothing', async () => {
      await start({});
      const login = watch(auth.onLogin$);
      const answer = watch(
        auth.loginWithCredentials(LoginCredentials.withPassword('jane@example.com', 'p4ssw0rd-secret')),
      );
      http.expectOne('token').flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      expect(answer.error).toMatchObject({ status: 400, message: INVALID_GRANT_MESSAGE });
      expect(login.values).toEqual([]);
      expect(logouts).toBe(0);
    });

    it.each([
      ['nothing stored', {}, false],
      ['an access token without a refresh token', { access_token: ACCESS }, false],
      ['both tokens', { access_token: ACCESS, refresh_token: REFRESH }, true],
    ])('isAuthenticated$ with %s', async (_case, stored, authenticated) => {
      await start(stored);
      expect(watch(auth.isAuthenticated$)).toEqual({
        values: [authenticated],
        error: undefined,
        completed: true,
      });
    });

    it.each([
      [
        'an authenticated session signals the login at once',
        { access_token: ACCESS, refresh_token: REFRESH },
        undefined,
        REFRESH,
        1,
      ],
      [
        'a given refresh token is stored first and used',
        {},
        'given-refresh-secret',
        'given-refresh-secret',
        0,
      ],
    ])('loginWithRefreshToken: %s', async (_case, stored, given, sent, loginsBeforeAnswer) => {
      await start(stored);
      let logins = 0;
      const answer = watch(auth.loginWithRefreshToken(given));
      auth.onLogin$.subscribe(() => logins++);
      expect(logins).toBe(loginsBeforeAnswer);
      expectRefreshRequest(sent).flush(NEW_TOKENS);
      expect(answer.values).toEqual([new TokenResponse(NEW_TOKENS)]);
      expect(logins).toBe(1);
      expect(session.user?.status).toBe(2);
      await keyValues.whenIdle();
      expect(keyValues.done[0]).toBe('set refresh_token');
    });
  });

  it('logout emits onLogout$ at each logout, without replay, and clears the session', async () => {
    await start();
    auth.logout();
    auth.logout();
    let late = 0;
    auth.onLogout$.subscribe(() => late++);
    expect([logouts, late]).toEqual([2, 0]);
    expect([session.user, session.refreshToken]).toEqual([null, null]);
    expect(logs.lines()).toContain('DEBUG Will now logout');
  });
});
