/*
 * Runs the auth step against a fake HTTP backend, first joined to the real session and auth
 * service, then alone with a hand-made session. `start` builds the chain for one test, which then
 * sends requests, answers them through `backend` and checks the headers, the caller's result, the
 * log or the logouts. Token refreshes pass the same chain and backend, so a test has to answer
 * them before the held request appears.
 */
import { HttpClient, HttpErrorResponse, HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Observable, ReplaySubject, of } from 'rxjs';

import { BuildEnvironment, DbService, NetworkService } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { createTestJwt, testAccessClaims } from '../../../testing/fake-jwt';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { setUpInterceptors, windowRefAt } from '../../../testing/interceptor-test-bed';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { AppReloader } from '../session';
import { AuthApiService } from '../session';
import { AuthService } from '../session';
import { JwtHelper } from '../session';
import { SessionService } from '../session';
import { SessionSignals } from '../session';
import { UserService } from '../session';
import { ApiPrefixInterceptor } from './api-prefix.interceptor';
import { AuthInterceptor } from './auth.interceptor';

const NOW = '2025-01-15T08:00:00.000Z';
const NOW_SECONDS = Date.parse(NOW) / 1000;
const ACCESS = createTestJwt(testAccessClaims({ exp: NOW_SECONDS + 3600 }));
/**
 * Its expiry is the clock's own second, and the tests below expect a refresh for it, so a token
 * counts as expired at `exp` already, not only after it.
 */
const EXPIRED = createTestJwt(testAccessClaims({ exp: NOW_SECONDS }));
const REFRESH = 'refresh-token-secret';
const NEW_ACCESS = createTestJwt(testAccessClaims({ exp: NOW_SECONDS + 7200, jti: 'new' }));
const NEW_TOKENS = { access_token: NEW_ACCESS, refresh_token: 'new-refresh-secret' };
const API = 'https://api.test/api/';
const TOKEN_URL = `${API}token`;
const BASIC = 'Basic client-other';

/** What a stream delivered so far. */
function watch<T>(source: Observable<T>) {
  const seen = { values: [] as T[], error: undefined as unknown };
  source.subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
  });
  return seen;
}

describe('AuthInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let logs: LogCapture;
  let session: SessionService;
  let logouts: number;

  /**
   * The API prefix and the auth steps over the real session and `AuthService`, whose token
   * requests pass the same chain; the session starts with the `stored` tokens.
   */
  function start(
    stored: Record<string, unknown> = { access_token: ACCESS, refresh_token: REFRESH },
    options: { env?: Partial<BuildEnvironment>; pageUrl?: string } = {},
  ) {
    const config = createTestAppConfig(options.env);
    const windowRef = windowRefAt(options.pageUrl ?? 'https://app.test/');
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    // The interceptor is made at the first request, once the services below exist.
    const made: { auth?: AuthService } = {};
    // The prefix step has to come first: the matcher would resolve a bare `cards` against the
    // page, outside the API, and the request would leave without a bearer. The auth step is passed
    // as a function because `AuthService` needs the `http` that this call returns.
    ({ http, backend } = setUpInterceptors([
      new ApiPrefixInterceptor(config),
      () => new AuthInterceptor(made.auth!, session, config, windowRef, loggerFactory),
    ]));
    session = new SessionService(
      new FakeKeyValueStore(stored).asService(),
      new JwtHelper(new FakeClock(NOW)),
      new UserService(loggerFactory),
      { destroyDbs: () => Promise.resolve() } as unknown as DbService,
      { reload: () => undefined } as AppReloader,
      loggerFactory,
    );
    const network = { continueWhenOnline$: () => of(null) } as unknown as NetworkService;
    const auth = new AuthService(
      new AuthApiService(http, loggerFactory),
      session,
      network,
      new SessionSignals(),
      loggerFactory,
    );
    made.auth = auth;
    logouts = 0;
    auth.onLogout$.subscribe(() => logouts++);
  }

  // Fails the test when a request went out that it never matched, which is how a surplus refresh
  // or resend shows up.
  afterEach(() => backend.verify());

  const authorizationOf = (request: TestRequest) => request.request.headers.get('Authorization');

  // `expectOne` fails on no match and on several, so this also proves that exactly one refresh is
  // waiting. The client credential shows that the refresh itself passed the auth step as a token
  // request.
  function expectRefresh(): TestRequest {
    const request = backend.expectOne(TOKEN_URL);
    expect(authorizationOf(request)).toBe(BASIC);
    expect(request.request.body).toBe(`refresh_token=${REFRESH}&grant_type=refresh_token`);
    return request;
  }

  // Status 0 is how `HttpClient` reports a request that got no answer, so it is raised as a
  // network error instead of being flushed as a response.
  const fail = (request: TestRequest, status: number) =>
    status === 0
      ? request.error(new ProgressEvent('error'))
      : request.flush({ message: 'refused' }, { status, statusText: 'Refused' });

  describe('authorizing', () => {
    it('sends the session access token as bearer to the API', () => {
      start();
      const seen = watch(http.get('cards'));
      const request = backend.expectOne(`${API}cards`);
      expect(authorizationOf(request)).toBe(`Bearer ${ACCESS}`);
      request.flush({ cards: [] });
      expect(seen.values).toEqual([{ cards: [] }]);
    });

    // The prefix step keeps the caller's spelling, while the matcher lower-cases the path before
    // comparing, so all three reach the token branch.
    it.each(['token', 'Token', 'TOKEN'])('gives "%s" the client credential and never a bearer', (path) => {
      start();
      http.post(path, 'grant_type=password').subscribe();
      const request = backend.expectOne(API + path);
      expect(authorizationOf(request)).toBe(BASIC);
      request.flush({});
    });

    it('sends a request unchanged without a session', () => {
      start({});
      http.get('cards').subscribe();
      const request = backend.expectOne(`${API}cards`);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
    });
  });

  describe('refreshing', () => {
    it('refreshes an expired token once for simultaneous requests and sends the new bearer', () => {
      start({ access_token: EXPIRED, refresh_token: REFRESH });
      const first = watch(http.get('cards'));
      const second = watch(http.get('tags'));
      // Nothing for the API may leave while the refresh is open. Both requests wait for the one
      // answer below; a second refresh would make `expectOne` fail.
      expect(backend.match(`${API}cards`)).toHaveLength(0);
      expectRefresh().flush(NEW_TOKENS);

      for (const path of ['cards', 'tags']) {
        const request = backend.expectOne(API + path);
        expect(authorizationOf(request)).toBe(`Bearer ${NEW_ACCESS}`);
        request.flush({ path });
      }
      expect(first.values).toEqual([{ path: 'cards' }]);
      expect(second.values).toEqual([{ path: 'tags' }]);
      expect(session.accessToken).toBe(NEW_ACCESS);
    });

    it('refreshes a missing access token when a refresh token is stored', () => {
      // An absent access token has to count as expired in the session, since the interceptor
      // refreshes beforehand only when `isExpired` is true.
      start({ refresh_token: REFRESH });
      http.get('cards').subscribe();
      expectRefresh().flush(NEW_TOKENS);
      expect(authorizationOf(backend.expectOne(`${API}cards`))).toBe(`Bearer ${NEW_ACCESS}`);
    });

    it.each([401, 403])(
      'after %s refreshes once and resends once; the second answer reaches the caller',
      (status) => {
        start();
        const seen = watch(http.get('cards'));
        fail(backend.expectOne(`${API}cards`), status);
        expectRefresh().flush(NEW_TOKENS);

        const resent = backend.expectOne(`${API}cards`);
        expect(authorizationOf(resent)).toBe(`Bearer ${NEW_ACCESS}`);
        // The resend runs inside the `catchError` handler, which does not catch failures of its
        // own result, so this second 401 goes to the caller instead of starting another refresh.
        fail(resent, 401);
        expect(seen.error).toBeInstanceOf(HttpErrorResponse);
        expect(seen.error).toMatchObject({ status: 401 });
        expect(logs.lines()).toContain(
          `DEBUG will retry request after ${status} to ${API}cards with new token`,
        );
      },
    );

    it('gives the caller the answer of the resend', () => {
      start();
      const seen = watch(http.get('cards'));
      fail(backend.expectOne(`${API}cards`), 401);
      expectRefresh().flush(NEW_TOKENS);
      backend.expectOne(`${API}cards`).flush({ cards: ['c1'] });
      expect(seen.values).toEqual([{ cards: ['c1'] }]);
      expect(seen.error).toBeUndefined();
    });

    // A stored refresh token is the condition for a retry; without it the original failure is
    // rethrown and no token request is sent.
    it('passes a 401 to the caller at once without a refresh token', () => {
      start({ access_token: ACCESS });
      const seen = watch(http.get('cards'));
      fail(backend.expectOne(`${API}cards`), 401);
      expect(seen.error).toMatchObject({ status: 401 });
    });

    it.each([400, 404, 500])('passes any other failure (%s) to the caller unchanged', (status) => {
      start();
      const seen = watch(http.get('cards'));
      fail(backend.expectOne(`${API}cards`), status);
      expect(seen.error).toMatchObject({ status });
    });

    // Columns are the refresh's status, the expected log line, the `Authorization` of the held
    // request and the number of logouts. After 500 or a lost answer the session keeps its tokens,
    // so the expired bearer is sent; after 400 it holds no access token any more and the header is
    // missing.
    it.each([
      [500, 'ERROR token refresh failed due to server error', `Bearer ${EXPIRED}`, 0],
      [0, 'DEBUG token refresh failed', `Bearer ${EXPIRED}`, 0],
      [400, 'INFO token refresh failed due to invalid grant', null, 1],
    ])(
      'sends the request with the token the session holds after a refresh failing with %s',
      (status, line, authorization, expectedLogouts) => {
        start({ access_token: EXPIRED, refresh_token: REFRESH });
        const seen = watch(http.get('cards'));
        fail(expectRefresh(), status);
        if (status === 0) {
          // A lost answer: the same token goes once more.
          fail(expectRefresh(), status);
        }

        // The caller never sees the refresh fail: `refreshAccessToken` turns the failure into the
        // session's current token, and the held request still leaves.
        const request = backend.expectOne(`${API}cards`);
        expect(authorizationOf(request)).toBe(authorization);
        request.flush({ ok: true });
        expect(seen.values).toEqual([{ ok: true }]);
        expect(logs.lines()).toContain(line);
        expect(logouts).toBe(expectedLogouts);
      },
    );
  });

  describe('other servers', () => {
    // Each row starts with "http", so the prefix step leaves it alone. Together they cover a
    // foreign host, a host that only begins like the API's or follows user info, plain http, and a
    // path outside the prefix.
    it.each([
      'https://news-images.test/images/1.jpg',
      'https://cdn.example.com/token',
      'https://evil.test/api/token',
      'https://api.test.evil.test/api/cards',
      'https://api.test@evil.test/api/cards',
      'http://api.test/api/cards',
      'https://api.test/other/token',
    ])('get neither bearer nor client credential: %s', (url) => {
      start();
      const seen = watch(http.get(url));
      const request = backend.expectOne(url);
      expect(request.request.headers.has('Authorization')).toBe(false);
      // Their refusals are theirs: no refresh, no resend.
      fail(request, 401);
      expect(seen.error).toMatchObject({ status: 401 });
    });

    it('tell the API by the page address when its prefix is relative', () => {
      // `undefined` selects the default tokens. The matcher resolves both the prefix and the
      // request against the page, so the relative and the absolute spelling of an API address are
      // treated alike, while another port gets no header.
      start(undefined, { env: { apiUrl: '' }, pageUrl: 'http://127.0.0.1:8100/' });
      http.get('cards').subscribe();
      http.post('token', '').subscribe();
      http.get('http://127.0.0.1:8100/api/tags').subscribe();
      http.post('http://127.0.0.1:9999/api/token', '').subscribe();

      expect(authorizationOf(backend.expectOne('/api/cards'))).toBe(`Bearer ${ACCESS}`);
      expect(authorizationOf(backend.expectOne('/api/token'))).toBe(BASIC);
      expect(authorizationOf(backend.expectOne('http://127.0.0.1:8100/api/tags'))).toBe(`Bearer ${ACCESS}`);
      expect(backend.expectOne('http://127.0.0.1:9999/api/token').request.headers.has('Authorization')).toBe(
        false,
      );
    });
  });
});

describe('AuthInterceptor before the session is read', () => {
  it('holds requests until the session has read the stored tokens', () => {
    const bootstrapping = new ReplaySubject<void>(1);
    // Has just the members `intercept` reads on this path. With `isExpired` false and no failing
    // answer, no refresh is asked for, which is why an empty object can serve as the `AuthService`
    // below.
    const slowSession = {
      bootstrappingComplete$: bootstrapping.asObservable(),
      isExpired: false,
      refreshToken: REFRESH,
      accessToken: ACCESS,
    } as unknown as SessionService;
    const interceptor = new AuthInterceptor(
      {} as AuthService,
      slowSession,
      createTestAppConfig(),
      windowRefAt('https://app.test/'),
      createTestLoggerFactory(),
    );
    const sent: (string | null)[] = [];
    const next = {
      handle: (request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> => {
        sent.push(request.headers.get('Authorization'));
        return of(new HttpResponse({ status: 200 }));
      },
    };
    interceptor.intercept(new HttpRequest('GET', `${API}cards`), next).subscribe();
    interceptor.intercept(new HttpRequest('GET', `${API}tags`), next).subscribe();
    expect(sent).toEqual([]);
    // `take(1)` lets go at this emission, and both held requests continue synchronously, in the
    // order they subscribed.
    bootstrapping.next();
    bootstrapping.complete();
    expect(sent).toEqual([`Bearer ${ACCESS}`, `Bearer ${ACCESS}`]);
  });
});
