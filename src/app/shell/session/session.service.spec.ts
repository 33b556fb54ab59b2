/*
 * Runs the session service against fakes and checks what it keeps in memory, stores and logs, and
 * in which order it acts. A helper builds a session over a given stored state; the service starts
 * reading in its constructor, so that state has to be in place first, and tests that depend on it
 * wait for the end of bootstrapping. The fakes write to one shared list of events, which gives the
 * order of steps across them. The last group puts the real key-value store over an in-memory
 * database in place of the fake.
 */
import { firstValueFrom } from 'rxjs';

import {
  DbService,
  DocumentsDbService,
  KeyValueStoreService,
  SecureValueStore,
  StorageService,
  UserStatus,
  WindowRef,
} from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { createTestJwt, testAccessClaims } from '../../../testing/fake-jwt';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { AppReloader } from './app-reloader';
import { JwtHelper } from './jwt-helper';
import { LoginType } from './login-type';
import { SessionService } from './session.service';
import { SessionUser } from './session-user';
import { UserInfo } from './user-info';
import { UserService } from './user.service';

const NOW = '2025-01-15T08:00:00.000Z';
/**
 * The exp claim counts seconds, while Date.parse gives milliseconds.
 */
const NOW_SECONDS = Date.parse(NOW) / 1000;
const ACCESS = createTestJwt(testAccessClaims({ exp: NOW_SECONDS + 3600 }));
const REFRESH = 'refresh-token-secret';
/**
 * Has no dots and so a single part where a JWT has three. Its text is also easy to find should it
 * turn up in a log.
 */
const UNREADABLE = 'not-a-token-secret';

/**
 * What the claims of ACCESS decode to, so it has to change together with the defaults of
 * testAccessClaims.
 */
const JANE = new SessionUser({
  id: 'user-1',
  email: 'jane@example.com',
  status: UserStatus.Normal,
  loginType: LoginType.Password,
});

/** A session over a fake key-value store holding `stored`; `events` records what happens, in order. */
function startSession(stored: Record<string, unknown> = {}, readFailure?: unknown) {
  const events: string[] = [];
  const keyValues = new FakeKeyValueStore(stored, events);
  // Must be set before the session is built, whose constructor begins to read.
  keyValues.readFailure = readFailure;
  const loggerFactory = createTestLoggerFactory();
  const logs = new LogCapture(loggerFactory);
  const userService = new UserService(loggerFactory);
  const userInfos: (UserInfo | null)[] = [];
  // Subscribed before the session exists, so that a user restored during its construction is
  // recorded too.
  userService.userInfo$.subscribe((info) => {
    userInfos.push(info);
    events.push(info ? 'user set' : 'user cleared');
  });
  const dbService = {
    destroyDbs: vi.fn(() => {
      events.push('destroy dbs');
      return Promise.resolve();
    }),
  };
  const reloader = { reload: vi.fn(() => events.push('reload')) };
  const session = new SessionService(
    keyValues.asService(),
    new JwtHelper(new FakeClock(NOW)),
    userService,
    dbService as unknown as DbService,
    reloader as unknown as AppReloader,
    loggerFactory,
  );
  // Takes whole records, not just message lines, so that a token inside an attached error is found
  // as well.
  const loggedText = () => JSON.stringify(logs.records.map((record) => record.toJSON()));
  return { session, keyValues, logs, userInfos, events, dbService, reloader, loggedText };
}

describe('SessionService', () => {
  afterEach(() => vi.useRealTimers());

  describe('reading the stored session', () => {
    // After the stored values and the read failure come the expected user, access token and
    // refresh token. An access token alone gives no session, because the restore stops without a
    // refresh token. A refresh token alone is kept, since a new access token can be fetched with
    // it.
    it.each<[string, Record<string, unknown>, unknown, SessionUser | null, string | null, string | null]>([
      ['nothing stored', {}, undefined, null, null, null],
      ['an access token without a refresh token', { access_token: ACCESS }, undefined, null, null, null],
      ['a refresh token alone', { refresh_token: REFRESH }, undefined, null, null, REFRESH],
      ['both tokens', { access_token: ACCESS, refresh_token: REFRESH }, undefined, JANE, ACCESS, REFRESH],
      [
        'an access token that cannot be decoded',
        { access_token: UNREADABLE, refresh_token: REFRESH },
        undefined,
        null,
        null,
        REFRESH,
      ],
      [
        'tokens that cannot be read',
        { access_token: ACCESS, refresh_token: REFRESH },
        new Error('read failed'),
        null,
        null,
        null,
      ],
    ])(
      'with %s, completes bootstrapping',
      async (_case, stored, readFailure, user, accessToken, refreshToken) => {
        const { session, userInfos, loggedText } = startSession(stored, readFailure);
        // firstValueFrom rejects when a stream completes without a value; the default keeps the
        // wait from failing in that case.
        await firstValueFrom(session.bootstrappingComplete$, { defaultValue: 'completed' });
        expect(session.user).toEqual(user);
        expect([session.accessToken, session.refreshToken]).toEqual([accessToken, refreshToken]);
        // Without a user the list is empty rather than holding a null: the restore then leaves the
        // user service alone.
        expect(userInfos).toEqual(
          user
            ? [new UserInfo({ ...JANE.toJSON(), registeredAt: '2024-03-01T10:00:00.000Z', name: null })]
            : [],
        );
        expect(loggedText()).not.toMatch(new RegExp(`${REFRESH}|${UNREADABLE}|${ACCESS}`));
      },
    );

    it.each([
      ['an undecodable access token', { access_token: UNREADABLE, refresh_token: REFRESH }, undefined],
      ['a failed read', {}, new Error('read failed')],
    ])('logs %s at WARN', async (_case, stored, readFailure) => {
      const { session, logs } = startSession(stored, readFailure);
      await firstValueFrom(session.bootstrappingComplete$, { defaultValue: undefined });
      expect(logs.lines().filter((line) => line.startsWith('WARN'))).toHaveLength(1);
    });

    it('replays the end of bootstrapping to late subscribers', async () => {
      const { session } = startSession();
      await firstValueFrom(session.bootstrappingComplete$, { defaultValue: undefined });
      // Nothing is awaited between subscribing and checking, because a replayed completion arrives
      // within the subscribe call.
      let completed = false;
      session.bootstrappingComplete$.subscribe({ complete: () => (completed = true) });
      expect(completed).toBe(true);
    });
  });

  describe('setToken', () => {
    it('stores and keeps the given tokens and replaces the user; an empty field keeps the stored one', async () => {
      const { session, keyValues, userInfos, logs, loggedText } = startSession({
        access_token: ACCESS,
        refresh_token: REFRESH,
      });
      const guestToken = createTestJwt(
        testAccessClaims({ 'kelvo:login-type': 'Guest', 'kelvo:user-status': 'PendingAbsInfo' }),
      );
      // An empty refresh token counts as not given, so it overwrites neither the stored one nor
      // the one in memory.
      session.setToken({ access_token: guestToken, refresh_token: '' });
      await keyValues.whenIdle();

      expect(keyValues.values).toEqual(
        new Map([
          ['access_token', guestToken],
          ['refresh_token', REFRESH],
        ]),
      );
      expect([session.accessToken, session.refreshToken]).toEqual([guestToken, REFRESH]);
      expect(session.user).toMatchObject({ status: UserStatus.PendingAbsInfo, loginType: LoginType.Guest });
      expect(userInfos.at(-1)).toMatchObject({
        status: UserStatus.PendingAbsInfo,
        loginType: LoginType.Guest,
      });
      expect(logs.lines()).toContain('DEBUG about to set new tokens');
      expect(loggedText()).not.toContain(guestToken);
    });

    // Two points of failure: the first text already fails in the JWT helper, while the second
    // decodes to an empty object, which the session service itself refuses.
    it.each([
      ['cannot be decoded', UNREADABLE, 'JWT must have 3 parts'],
      ['holds no claims', createTestJwt({}), 'tokenInfo cannot be null'],
    ])(
      'fails for an access token that %s, and neither stores nor keeps it',
      async (_case, token, message) => {
        const { session, keyValues } = startSession({ access_token: ACCESS, refresh_token: 'old' });
        await firstValueFrom(session.bootstrappingComplete$, { defaultValue: undefined });
        expect(() => session.setToken({ access_token: token, refresh_token: REFRESH })).toThrow(message);
        await keyValues.whenIdle();
        expect(keyValues.values.get('access_token')).toBe(ACCESS);
        // The refresh token is taken over before the access token is decoded, so REFRESH has
        // replaced 'old' although the call throws. The access token and the user change only after
        // decoding, so they stay.
        expect([session.accessToken, session.refreshToken, session.user]).toEqual([ACCESS, REFRESH, JANE]);
      },
    );

    // The bound is inclusive: an exp equal to the clock's time is already expired. A token without
    // exp does not expire.
    it.each([
      ['no access token', undefined, true],
      ['an expired access token', createTestJwt(testAccessClaims({ exp: NOW_SECONDS })), true],
      ['a valid access token', ACCESS, false],
      ['an access token without expiry', createTestJwt(testAccessClaims()), false],
    ])('isExpired with %s', (_case, token, expired) => {
      const { session } = startSession();
      session.setToken({ access_token: token });
      expect(session.isExpired).toBe(expired);
    });
  });

  describe('destroy', () => {
    it('clears the session, waits for the removals and 1000 ms, destroys the databases, waits 1000 ms and reloads', async () => {
      vi.useFakeTimers();
      const { session, keyValues, events, dbService, reloader, logs } = startSession({
        access_token: ACCESS,
        refresh_token: REFRESH,
        User: 'jane@example.com',
        userProfile: '{"firstName":"Jane","username":"jane@example.com"}',
      });
      await firstValueFrom(session.bootstrappingComplete$, { defaultValue: undefined });
      // Empties the array in place, because the fakes hold a reference to this very one.
      events.length = 0;
      // Keeps the removals pending until the release below, as a slow store would.
      keyValues.hold();

      const destroyed = session.destroy();
      // Checked before any await: destroy clears the memory in its synchronous part, so code that
      // runs during the clean-up finds no tokens.
      expect([session.user, session.accessToken, session.refreshToken]).toEqual([null, null, null]);
      expect(events).toEqual(['user cleared']);

      // The removals are still pending: nothing is destroyed however long that takes.
      await vi.advanceTimersByTimeAsync(5000);
      expect(dbService.destroyDbs).not.toHaveBeenCalled();

      keyValues.release();
      // The first pause starts only when the removals are done, so the 5000 ms already gone do not
      // count. After 999 ms nothing is destroyed yet; 1 ms more completes the pause.
      await vi.advanceTimersByTimeAsync(999);
      // destroy asks for the removals before it clears the user, but the held store records them
      // only once released, hence this order.
      expect(events).toEqual([
        'user cleared',
        'remove access_token',
        'remove refresh_token',
        'remove User',
        'remove userProfile',
      ]);
      expect(keyValues.values.size).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(events.at(-1)).toBe('destroy dbs');
      await vi.advanceTimersByTimeAsync(999);
      expect(reloader.reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await destroyed;
      expect(events.slice(-2)).toEqual(['destroy dbs', 'reload']);
      // The first line can name user-1 because it is logged before the user is cleared.
      expect(logs.lines()).toEqual(
        expect.arrayContaining([
          'DEBUG Will now destroy the session for user user-1',
          'DEBUG removing access and refresh tokens',
          'DEBUG removing stored user and userprofile',
          'DEBUG clearing user',
          'DEBUG reloading app',
        ]),
      );
    });

    it('reloads even when the databases cannot be destroyed', async () => {
      vi.useFakeTimers();
      const { session, dbService, reloader, logs } = startSession();
      dbService.destroyDbs.mockRejectedValueOnce(new Error('busy'));
      const destroyed = session.destroy();
      // Covers both pauses of 1000 ms: the failure is caught between them, so the second still
      // runs. The await after it would throw if destroy rejected.
      await vi.advanceTimersByTimeAsync(2000);
      await destroyed;
      expect(reloader.reload).toHaveBeenCalledTimes(1);
      expect(logs.lines()).toContain('ERROR error destroying the local databases');
    });
  });
});

// Repeats the reading with the real store, since the fake cannot show that a token comes back as
// the same text it was written as.
describe('SessionService over the key-value store', () => {
  it.each([
    ['an access token without a refresh token', { access_token: ACCESS }, null],
    ['both tokens', { access_token: ACCESS, refresh_token: REFRESH }, JANE],
  ])('reads back %s as written by the key-value store', async (_case, stored, user) => {
    const loggerFactory = createTestLoggerFactory();
    const dbService = new DbService(new MemoryPouchDbFactory(), loggerFactory);
    const notOnThisPlatform = { isAvailable: false } as SecureValueStore;
    const keyValues = new KeyValueStoreService(
      new DocumentsDbService(dbService, loggerFactory),
      new StorageService(new WindowRef()),
      notOnThisPlatform,
      loggerFactory,
    );
    for (const [key, value] of Object.entries(stored)) {
      keyValues.set(key, value);
    }
    // The session reads in its constructor, so the writes have to be finished before it is built.
    await keyValues.whenIdle();

    const session = new SessionService(
      keyValues,
      new JwtHelper(new FakeClock(NOW)),
      new UserService(loggerFactory),
      dbService,
      { reload: () => undefined } as AppReloader,
      loggerFactory,
    );
    await firstValueFrom(session.bootstrappingComplete$, { defaultValue: undefined });
    expect(session.user).toEqual(user);
  });
});
