import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { UserStatus } from '../src/accounts/account-enums';
import { LoginThrottle } from '../src/auth/login-throttle';
import { PasswordHasher } from '../src/auth/password-hasher';
import { REFRESH_GRACE_SECONDS } from '../src/auth/refresh-tokens';
import { startServer, type RunningServer } from '../src/server';
import { ApiClient, PASSWORD, type Tokens } from './api-client';

const wrongLogin = (api: ApiClient, username: string) =>
  api.tokenRequest({ username, password: 'wrong-horse-9!', grant_type: 'password' });

describe('login lockout and rate limit', () => {
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      loginMaxFailures: 3,
      loginRequestsPerMinute: 30,
    });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  it.each([
    ['a known account', 'locked@example.com', true],
    ['an unknown user name, so that a lock tells nothing', 'nobody-here@example.com', false],
  ])(
    'locks %s after the failed logins with "max_attempts", even for the right password',
    async (_case, username, exists) => {
      if (exists) await api.signUp(username);
      for (let i = 0; i < 3; i++) {
        expect(await wrongLogin(api, username)).toMatchObject({
          status: 400,
          body: { error: 'invalid_grant' },
        });
      }
      const locked = await api.tokenRequest({ username, password: PASSWORD, grant_type: 'password' });
      expect(locked).toMatchObject({ status: 400, body: { error: 'max_attempts', message: 'max_attempts' } });
    },
  );

  it('keeps other accounts open while one is locked', async () => {
    await api.signUp('open@example.com');
    await expect(api.login('open@example.com')).resolves.toBeDefined();
  });

  it('answers 429 once a client address has used its token requests of the minute', async () => {
    const answers = [];
    for (let i = 0; i < 30; i++) answers.push((await wrongLogin(api, `flood-${i}@example.com`)).status);
    expect(answers.at(-1)).toBe(429);
    expect(answers.filter((status) => status === 429).length).toBeGreaterThan(0);
  });
});

describe('LoginThrottle', () => {
  it('counts failures within the window only and unlocks when the lock ends', () => {
    let now = 0;
    const throttle = new LoginThrottle(3, 60_000, () => now);
    throttle.recordFailure('Ann@Example.com');
    throttle.recordFailure('ann@example.com');
    now = 61_000; // the first two fall out of the window
    throttle.recordFailure('ann@example.com');
    expect(throttle.isLocked('ann@example.com')).toBe(false);
    throttle.recordFailure('ann@example.com');
    throttle.recordFailure('ANN@example.com');
    expect(throttle.isLocked('ann@example.com')).toBe(true);
    now += 60_001;
    expect(throttle.isLocked('ann@example.com')).toBe(false);
  });

  it('keeps a lock however many other names fail meanwhile, and still ends it in time', () => {
    let now = 0;
    const throttle = new LoginThrottle(3, 60_000, () => now);
    for (let i = 0; i < 3; i++) throttle.recordFailure('ann@example.com');
    for (let i = 0; i < 20_000; i++) {
      now++;
      throttle.recordFailure(`other-${i}@example.com`);
      if (i % 7 === 0) throttle.recordFailure(`other-${i}@example.com`);
    }
    expect(throttle.isLocked('ann@example.com')).toBe(true);
    now = 60_001;
    expect(throttle.isLocked('ann@example.com')).toBe(false);
  });

  it('forgets the failures after a successful login', () => {
    const throttle = new LoginThrottle(2, 60_000, () => 0);
    throttle.recordFailure('bob');
    throttle.clear('bob');
    throttle.recordFailure('bob');
    expect(throttle.isLocked('bob')).toBe(false);
  });
});

describe('PasswordHasher', () => {
  it('runs a bounded number of hashings at once and refuses beyond its queue with 503', async () => {
    const hasher = new PasswordHasher(1, 1, undefined, Date.now, 0);
    const stored = await hasher.hash('correct-horse-9');
    const first = hasher.verify('correct-horse-9', stored);
    const second = hasher.verify('wrong', stored);
    expect(hasher.load).toBe(2);
    await expect(hasher.verify('third', stored)).rejects.toMatchObject({ status: 503 });
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(hasher.load).toBe(0);
  });

  it('holds a small share of the queue per client address and serves the address with the fewest failures next', async () => {
    const hasher = new PasswordHasher(1, 8, 1 / 4, Date.now, 0);
    const stored = await hasher.hash('correct-horse-9');
    const order: string[] = [];
    const check = (source: string, password = 'wrong') =>
      hasher.verify(password, stored, source).then(
        (ok) => order.push(`${source}:${ok}`),
        (error: { status: number }) => order.push(`${source}:${error.status}`),
      );
    // The guesser has failed before; its checks fill its share of the queue and no more.
    await check('guesser');
    order.length = 0;
    const guesses = Array.from({ length: 4 }, () => check('guesser'));
    const user = check('user', 'correct-horse-9');
    await Promise.all([...guesses, user]);
    // One guess was running already; the user's login comes next, the guess beyond the share is refused.
    expect(order).toEqual(['guesser:503', 'guesser:false', 'user:true', 'guesser:false', 'guesser:false']);
  });

  it('makes room in a full queue for an address that stands better than the worst one there', async () => {
    const hasher = new PasswordHasher(1, 2, 1, Date.now, 0);
    const stored = await hasher.hash('correct-horse-9');
    await hasher.verify('wrong', stored, 'guesser').catch(() => undefined);
    const answers: string[] = [];
    const check = (source: string, password: string) =>
      hasher.verify(password, stored, source).then(
        (ok) => answers.push(`${source}:${ok}`),
        (error: { status: number }) => answers.push(`${source}:${error.status}`),
      );
    const running = check('guesser', 'wrong');
    const waiting = [check('guesser', 'wrong'), check('guesser', 'wrong')];
    await Promise.all([running, ...waiting, check('user', 'correct-horse-9')]);
    expect(answers).toEqual(['guesser:503', 'guesser:false', 'user:true', 'guesser:false']);
  });

  it('holds a refused request before its 503, which says when to try again', async () => {
    const hasher = new PasswordHasher(1, 1, 1, Date.now, 500);
    const stored = await hasher.hash('correct-horse-9');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const running = hasher.verify('wrong', stored, 'a');
      const waiting = hasher.verify('wrong', stored, 'a');
      let refusal: unknown;
      const refused = hasher.verify('wrong', stored, 'a').catch((error: unknown) => (refusal = error));
      await vi.advanceTimersByTimeAsync(499);
      expect(refusal).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await refused;
      expect(refusal).toMatchObject({ status: 503, headers: { 'Retry-After': '1' } });
      vi.useRealTimers();
      expect(await Promise.all([running, waiting])).toEqual([false, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('checks a login without a stored hash at the same cost, and never accepts it', async () => {
    const hasher = new PasswordHasher();
    expect(await hasher.verify('', null)).toBe(false);
    expect(await hasher.verify('anything', null)).toBe(false);
  });
});

describe('sessions', () => {
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      exposeTestOutbox: true,
    });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  const backdateRotation = (seconds: number) =>
    server.store
      .prepare('UPDATE refresh_tokens SET rotated_at = ? WHERE rotated_at IS NOT NULL')
      .run(new Date(Date.now() - seconds * 1000).toISOString());

  describe('refresh-token rotation', () => {
    it('gives the same successor to a spent token within the grace window, and revokes the family after it', async () => {
      const login = await api.signUp('rotate@example.com');
      const second = (await api.refresh(login.refresh_token)).body as Tokens;
      const again = await api.refresh(login.refresh_token);
      expect(again).toMatchObject({ status: 200, body: { refresh_token: second.refresh_token } });

      backdateRotation(REFRESH_GRACE_SECONDS + 1);
      expect(await api.refresh(login.refresh_token)).toMatchObject({
        status: 400,
        body: { error: 'invalid_grant' },
      });
      // The reuse means the token leaked: its successor is gone too.
      expect(await api.refresh(second.refresh_token)).toMatchObject({
        status: 400,
        body: { error: 'invalid_grant' },
      });
    });

    it('ends the access tokens of a revoked family too, and only those', async () => {
      await api.signUp('stolen@example.com');
      const login = await api.login('stolen@example.com');
      const other = await api.login('stolen@example.com');
      const second = (await api.refresh(login.refresh_token)).body as Tokens;
      const status = async (token: string) => (await api.call('GET', 'account/status', { token })).status;
      expect([await status(login.access_token), await status(second.access_token)]).toEqual([200, 200]);
      backdateRotation(REFRESH_GRACE_SECONDS + 1);
      expect((await api.refresh(login.refresh_token)).status).toBe(400);
      expect([await status(login.access_token), await status(second.access_token)]).toEqual([401, 401]);
      expect(await status(other.access_token)).toBe(200);
    });

    it('revokes the family when a spent token comes back after its successor was used', async () => {
      const login = await api.signUp('replay@example.com');
      const second = (await api.refresh(login.refresh_token)).body as Tokens;
      const third = (await api.refresh(second.refresh_token)).body as Tokens;
      expect((await api.refresh(login.refresh_token)).status).toBe(400);
      expect((await api.refresh(third.refresh_token)).status).toBe(400);
    });

    it('keeps the families of two logins apart', async () => {
      await api.signUp('two-phones@example.com');
      const phoneA = await api.login('two-phones@example.com');
      const phoneB = await api.login('two-phones@example.com');
      await api.refresh(phoneA.refresh_token);
      backdateRotation(REFRESH_GRACE_SECONDS + 1);
      expect((await api.refresh(phoneA.refresh_token)).status).toBe(400);
      expect((await api.refresh(phoneB.refresh_token)).status).toBe(200);
    });
  });

  it('ends every session, access tokens included, when the password is reset', async () => {
    const before = await api.signUp('reset@example.com');
    await api.call('POST', 'account/forgotpassword', { body: { email: 'reset@example.com' } });
    const token = api.mailedToken('reset@example.com', 'password-reset');
    const reset = await api.call('POST', 'account/resetpassword', {
      body: { username: 'reset@example.com', token, newPassword: 'new-horse-battery-7' },
    });
    expect(reset.status).toBe(204);
    expect((await api.call('GET', 'account/status', { token: before.access_token })).status).toBe(401);
    const after = await api.login('reset@example.com', 'new-horse-battery-7');
    expect((await api.call('GET', 'account/status', { token: after.access_token })).status).toBe(200);
  });

  it('answers 401 everywhere for a deleted account and refuses its login and refresh', async () => {
    const tokens = await api.signUp('deleted@example.com');
    // read once before, so that the change made by any statement must reach the check
    expect((await api.call('GET', 'account/status', { token: tokens.access_token })).status).toBe(200);
    server.store
      .prepare('UPDATE users SET status = ? WHERE username = ?')
      .run(UserStatus.Deleted, 'deleted@example.com');
    for (const [method, path] of [
      ['GET', 'account/status'],
      ['GET', 'profilesettings'],
      ['POST', 'useractivity/heartbeat'],
      ['POST', 'Log'],
    ]) {
      const body = path === 'Log' ? { lg: [] } : method === 'GET' ? undefined : { duration: 1 };
      expect((await api.call(method, path, { token: tokens.access_token, body })).status, path).toBe(401);
    }
    expect((await api.refresh(tokens.refresh_token)).body).toMatchObject({ error: 'invalid_grant' });
    await expect(api.login('deleted@example.com')).rejects.toThrow(/invalid_grant/);
  });

  it('refuses a guest user name that is an e-mail address, so no guest can take a sign-up name', async () => {
    const answer = await api.call('POST', 'account/register/guest', {
      body: { username: 'victim@example.com', password: 'a-guest-password-1', clientType: 'Mobile' },
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: expect.stringContaining('e-mail') as string },
    });
    await expect(api.signUp('victim@example.com')).resolves.toBeDefined();
  });
});

describe('registration budget', () => {
  it('answers 429 once a client address has used its registrations of the minute', async () => {
    const server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      loginRequestsPerMinute: 3,
    });
    const api = new ApiClient(server);
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      const answer = await api.call('POST', 'account/register/guest', {
        body: { username: `guest-${i}`, password: 'a-guest-password-1' },
      });
      statuses.push(answer.status);
    }
    await server.close();
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});

describe('the cost of a login', () => {
  it('checks a password for an unknown user and an account without one, as for a known user', async () => {
    const server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    const api = new ApiClient(server);
    await api.signUp('known@example.com');
    server.store
      .prepare(
        "INSERT INTO users (id, username, status, login_type, registered_at) VALUES ('g1', 'google@example.com', 4, 1, 'now')",
      )
      .run();
    const verify = vi.spyOn(PasswordHasher.prototype, 'verify');
    try {
      for (const username of ['known@example.com', 'unknown@example.com', 'google@example.com']) {
        verify.mockClear();
        expect((await wrongLogin(api, username)).body).toMatchObject({ error: 'invalid_grant' });
        expect(verify, username).toHaveBeenCalledTimes(1);
      }
    } finally {
      verify.mockRestore();
      await server.close();
    }
  });
});
