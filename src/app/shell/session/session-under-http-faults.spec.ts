// The session and the sign-up through the app's whole interceptor chain, against a small fake
// server that loses answers after acting, or never answers.
import { HttpBackend, HttpClient, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import {
  AppConfig,
  BUILD_ENVIRONMENT,
  DEFAULT_REQUEST_TIMEOUT_MS,
  DEVICE_PLUGIN,
  KeyValueStoreService,
  NetworkService,
  PlatformInfo,
  PouchDbFactory,
  SecureValueStore,
} from '../../core';
import { advanceUntilSettled } from '../../../testing/advance-until';
import { createTestJwt, testAccessClaims } from '../../../testing/fake-jwt';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { FakeSecureValueStore } from '../../../testing/fake-secure-value-store';
import { FaultyHttpBackend } from '../../../testing/faulty-http-backend';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { localBackendEnvironment } from '../../../testing/local-backend-environment';
import { testPlatform } from '../../../testing/test-config';
import { REQUEST_TIMED_OUT } from '../http';
import { kelvoHttpClientProviders } from '../http';
import { SignupApiUser } from '../signup';
import { SignupService } from '../signup';
import { AppReloader } from './app-reloader';
import { AuthService } from './auth.service';
import { REFRESH_TOKEN_KEY, SessionService } from './session.service';

/** How long the fake server answers a spent refresh token presented again with its successor, in ms. */
const GRACE_WINDOW_MS = 30_000;

/**
 * The token and registration endpoints as the backend keeps them: single-use refresh tokens,
 * each use handing out a successor, with a grace window for a spent token presented again.
 */
class FakeAccountServer {
  /**
   * User names to passwords. Tests read this map to learn what the server did, which the client
   * cannot tell when an answer is lost.
   */
  readonly accounts = new Map<string, string>();
  /**
   * A record without spentAt is a live token. Spending sets spentAt and successor together, and
   * the record stays in the map so that a second presentation is recognised.
   */
  private readonly refreshTokens = new Map<string, { user: string; spentAt?: number; successor?: string }>();
  private issued = 0;

  /**
   * Both registration paths share one handler, which needs nothing but the user name and password
   * in the body.
   */
  constructor(readonly http: FaultyHttpBackend) {
    http.on('POST', 'token', (request) => this.token(request));
    http.on('POST', 'account/register', (request) => this.register(request));
    http.on('POST', 'account/register/guest', (request) => this.register(request));
  }

  /** A live refresh token of `user`, as a login would have handed out. */
  issue(user: string): string {
    const token = `refresh-${++this.issued}`;
    this.refreshTokens.set(token, { user });
    return token;
  }

  /**
   * The exp claim counts seconds, so the milliseconds of the fake clock are divided and rounded
   * down before the hour is added.
   */
  private answer(user: string, refreshToken: string) {
    const accessToken = createTestJwt(
      testAccessClaims({ unique_name: user, exp: Math.floor(Date.now() / 1000) + 3600 }),
    );
    return { status: 200, body: { access_token: accessToken, refresh_token: refreshToken } };
  }

  /**
   * Serves a password login and takes any other grant as a refresh. For example, refresh-1
   * presented for the first time yields refresh-2; presented again 30 000 ms later it yields
   * refresh-2 once more, and at 30 001 ms it is refused with 400.
   */
  private token(request: HttpRequest<unknown>) {
    const form = new URLSearchParams(String(request.body));
    if (form.get('grant_type') === 'password') {
      const user = form.get('username') ?? '';
      // An unknown user gives undefined and a missing password gives null. These are not strictly
      // equal, so a form that lacks both is refused.
      return this.accounts.get(user) === form.get('password')
        ? this.answer(user, this.issue(user))
        : { status: 400, body: { error: 'invalid_grant' } };
    }
    const presented = form.get('refresh_token') ?? '';
    const record = this.refreshTokens.get(presented);
    if (record && record.spentAt === undefined) {
      const successor = this.issue(record.user);
      // Changes the record in the map in place. Remembering the successor lets a repeated request
      // get the same token instead of starting a second chain.
      Object.assign(record, { spentAt: Date.now(), successor });
      return this.answer(record.user, successor);
    }
    if (record?.successor && Date.now() - (record.spentAt ?? 0) <= GRACE_WINDOW_MS) {
      return this.answer(record.user, record.successor);
    }
    return { status: 400, body: { error: 'invalid_grant' } };
  }

  private register(request: HttpRequest<unknown>) {
    const { username, password } = request.body as { username: string; password: string };
    // A client that registered again after losing the answer would end up here.
    if (this.accounts.has(username)) {
      return { status: 400, body: { message: 'duplicate user name', code: 'duplicate_username' } };
    }
    // The account exists from here on, whatever happens to the answer on its way back.
    this.accounts.set(username, password);
    return { status: 200, body: { id: `id-${this.accounts.size}`, username, status: 'PendingActivation' } };
  }
}

describe('session and sign-up under HTTP faults', () => {
  let http: FaultyHttpBackend;
  let server: FakeAccountServer;
  let auth: AuthService;
  let session: SessionService;
  let logouts: number;

  beforeEach(() => {
    // Comes before anything is built, so that the timers and dates of the services and of the fake
    // server belong to the fake clock from the start.
    vi.useFakeTimers();
    http = new FaultyHttpBackend();
    server = new FakeAccountServer(http);
    const env = localBackendEnvironment('https://api.test');
    TestBed.configureTestingModule({
      providers: [
        kelvoHttpClientProviders(),
        { provide: HttpBackend, useValue: http },
        { provide: BUILD_ENVIRONMENT, useValue: env },
        { provide: PlatformInfo, useValue: testPlatform() },
        { provide: AppConfig, useFactory: () => new AppConfig(env, testPlatform()) },
        { provide: DEVICE_PLUGIN, useValue: createFakeDevicePlugin() },
        { provide: NetworkService, useValue: { continueWhenOnline$: () => of(null), isNowConnected: true } },
        { provide: PouchDbFactory, useValue: new MemoryPouchDbFactory() },
        { provide: SecureValueStore, useValue: new FakeSecureValueStore(false) },
        { provide: AppReloader, useValue: { reload: () => undefined } },
      ],
    });
    auth = TestBed.inject(AuthService);
    session = TestBed.inject(SessionService);
    logouts = 0;
    auth.onLogout$.subscribe(() => logouts++);
  });

  afterEach(() => vi.useRealTimers());

  /** A signed-in session whose access token has expired, with a live refresh token. */
  async function signedInWithExpiredToken(): Promise<string> {
    // The session has to finish reading its stored tokens before new ones are set, so that the two
    // do not interleave.
    await advanceUntilSettled([
      new Promise<void>((resolve) => session.bootstrappingComplete$.subscribe({ complete: resolve })),
    ]);
    const refreshToken = server.issue('jane@example.com');
    // Expired ten seconds ago: the token still decodes, so there is a user, but isExpired is true.
    session.setToken({
      access_token: createTestJwt(testAccessClaims({ exp: Math.floor(Date.now() / 1000) - 10 })),
      refresh_token: refreshToken,
    });
    return refreshToken;
  }

  // The promise subscribes at once, so the request is under way before the clock is advanced. A
  // source that completes without a value would leave the promise pending.
  const outcomeOf = <T>(source: {
    subscribe: (o: { next: (v: T) => void; error: (e: unknown) => void }) => unknown;
  }) => new Promise<T>((resolve, reject) => source.subscribe({ next: resolve, error: reject }));

  describe('token refresh', () => {
    it('whose answer is lost sends the spent token once more and gets its successor: no logout', async () => {
      const spent = await signedInWithExpiredToken();
      // The server acts on the first request and spends the token, but the answer is lost. The
      // repeat falls into the grace window and gets the successor already issued.
      http.inject('drop', { path: 'token' });
      const [outcome] = await advanceUntilSettled([outcomeOf(auth.getNewToken())]);

      expect(outcome.status).toBe('fulfilled');
      expect(http.requestsTo('token').map((request) => request.outcome)).toEqual(['drop', 'answered']);
      expect(http.requestsTo('token').every((request) => String(request.body).includes(spent))).toBe(true);
      expect(session.refreshToken).not.toBe(spent);
      expect(logouts).toBe(0);

      // Memory alone is not enough: a session started later reads its tokens from the store, so
      // the successor must be there too. The write may still be pending, hence the wait.
      const kv = TestBed.inject(KeyValueStoreService);
      await advanceUntilSettled([kv.whenIdle()]);
      const [stored] = await advanceUntilSettled([outcomeOf(kv.get(REFRESH_TOKEN_KEY))]);
      expect(stored).toEqual({ status: 'fulfilled', value: session.refreshToken });

      // The successor is live: the next refresh works.
      const [next] = await advanceUntilSettled([outcomeOf(auth.getNewToken())]);
      expect(next.status).toBe('fulfilled');
      expect(logouts).toBe(0);
    });

    it('that never answers fails every waiting caller with a timeout, keeps the session, and the next works', async () => {
      const spent = await signedInWithExpiredToken();
      http.inject('stall', { path: 'token', count: 2 });
      const callers = [outcomeOf(auth.getNewToken()), outcomeOf(auth.getNewToken())];
      // The first request and its repeat each take a whole timeout, so the callers are due at
      // twice DEFAULT_REQUEST_TIMEOUT_MS. The clock stops 1 ms short of that, then goes on in
      // steps of 1 ms for at most 10 ms.
      await vi.advanceTimersByTimeAsync(2 * DEFAULT_REQUEST_TIMEOUT_MS - 1);
      const [first, second] = await advanceUntilSettled(callers, { stepMs: 1, maxMs: 10 });

      for (const caller of [first, second]) {
        expect(caller).toMatchObject({
          status: 'rejected',
          reason: { status: 0, statusText: REQUEST_TIMED_OUT },
        });
      }
      // Two callers, yet two cancelled requests and not four: they share one refresh, and each of
      // its attempts is cancelled.
      expect(http.cancelled).toBe(2);
      // Silence is not a refusal. The refresh token may still be good, so it is kept and nobody is
      // logged out.
      expect([session.refreshToken, logouts]).toEqual([spent, 0]);

      const [next] = await advanceUntilSettled([outcomeOf(auth.getNewToken())]);
      expect(next.status).toBe('fulfilled');
    });

    it('lets an API request that met an expired token go out with the refreshed one, though the answer was lost', async () => {
      await signedInWithExpiredToken();
      // Answers 200 only to a request with a bearer header, so the fulfilled outcome below shows
      // that the request carried a token.
      http.on('GET', 'account/status', (request) => ({
        status: request.headers.get('Authorization')?.startsWith('Bearer ') ? 200 : 401,
        body: { status: 'Normal' },
      }));
      http.inject('drop', { path: 'token' });
      const httpClient = TestBed.inject(HttpClient);
      const [outcome] = await advanceUntilSettled([outcomeOf(httpClient.get('account/status'))]);
      expect(outcome).toEqual({ status: 'fulfilled', value: { status: 'Normal' } });
      expect(logouts).toBe(0);
    });
  });

  describe('registration', () => {
    const user = new SignupApiUser({ username: 'ann@example.com', password: 'correct-horse-9' });

    it.each([
      ['lost', 'drop'],
      ['never sent back', 'drop-stall'],
    ] as const)(
      'whose answer is %s logs in to the account it made and never says it exists',
      async (_case, fault) => {
        const signup = TestBed.inject(SignupService);
        // In both cases the server makes the account. With drop-stall the client gets no sign of
        // it and has to wait out its own timeout, hence the larger clock steps.
        http.inject(fault, { path: 'account/register' });
        const [outcome] = await advanceUntilSettled([outcomeOf(signup.registerUserWithEmail(user))], {
          stepMs: 1000,
        });

        expect(outcome.status).toBe('fulfilled');
        // A second registration would be answered with duplicate_username, so the way out is a
        // login with the credentials just sent.
        expect(http.requestsTo('account/register')).toHaveLength(1);
        expect([...server.accounts.keys()]).toEqual([user.username]);
        expect(session.user?.email).toBe(user.username);
      },
    );

    it('whose request never reached the server passes on the lost answer, and a new try registers', async () => {
      const signup = TestBed.inject(SignupService);
      // The request stops before the server, so there is no account and a login would be refused
      // with 400. The caller must see status 0 instead, the one of the lost registration.
      http.inject('fail', { path: 'account/register' });
      const [failed] = await advanceUntilSettled([outcomeOf(signup.registerUserWithEmail(user))]);
      expect(failed).toMatchObject({ status: 'rejected', reason: { status: 0 } });
      expect(server.accounts.size).toBe(0);

      const [again] = await advanceUntilSettled([outcomeOf(signup.registerUserWithEmail(user))]);
      expect(again.status).toBe('fulfilled');
      expect(server.accounts.size).toBe(1);
    });

    it('of a guest whose answer is lost logs in with the same generated credentials', async () => {
      const signup = TestBed.inject(SignupService);
      http.inject('drop', { path: 'account/register/guest' });
      const [outcome] = await advanceUntilSettled([outcomeOf(signup.registerGuestAccount())]);
      // The server grants a login only for a matching password, so success shows that the
      // credentials sent with the registration were used again. The single account below confirms
      // that no second guest was made.
      expect(outcome.status).toBe('fulfilled');
      expect(server.accounts.size).toBe(1);
      expect(session.user).not.toBeNull();
    });
  });
});
