import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MAX_FOREGROUND_SECONDS, UserActivity } from '../src/analytics/user-activity';
import { LogRecords } from '../src/logs/log-records';
import { cutShort, MAX_ANONYMOUS_MESSAGE_LENGTH } from '../src/logs/log-route';
import { startServer, type RunningServer } from '../src/server';
import { openStore } from '../src/store';
import { ApiClient } from './api-client';

const entry = (m: string) => ({ n: 'Bounds', l: 3000, m, t: Date.UTC(2025, 0, 15) });

describe('what one client can store', () => {
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      anonymousLogPostsPerMinute: 5,
    });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  describe('settings', () => {
    it.each([
      ['a field the settings record does not have', { hugeField: 'x' }, /"hugeField" is not a field/],
      ['a text over its length', { assistantMailbox: 'x'.repeat(256) }, /at most 255/],
      ['too many countries', { countryIsos: Array.from({ length: 301 }, () => 'DE') }, /at most 300/],
      [
        'a name with a stray field',
        { name: { firstName: 'Ann', nickname: 'A' } },
        /"name.nickname" is not a field/,
      ],
      ['a wrong type', { sortContactsBy: 'LastName' }, /"sortContactsBy" must be a whole number/],
      ['a vision value over its size', { vision: 'x'.repeat(5000) }, /"vision" must be at most/],
    ])('refuses %s with a 400 and keeps nothing of it', async (_case, body, message) => {
      const { access_token: token } = await api.signUpGuest();
      const answer = await api.call('PUT', 'profilesettings', { token, body });
      expect(answer.status).toBe(400);
      expect((answer.body as { message: string }).message).toMatch(message);
      expect((await api.call('GET', 'profilesettings', { token })).body).not.toHaveProperty('hugeField');
    });

    it('refuses a body over the size limit of the settings endpoint with a 413', async () => {
      const { access_token: token } = await api.signUpGuest();
      const answer = await api.call('PUT', 'profilesettings', {
        token,
        body: { vision: 'x'.repeat(40 * 1024) },
      });
      expect(answer.status).toBe(413);
    });

    it('keeps every setting the app sends, and the local-only fields are dropped', async () => {
      const { access_token: token } = await api.signUpGuest();
      const change = {
        use12hTime: true,
        vision: { goal: 'more calls' },
        name: { firstName: 'Ann', middleName: null, lastName: 'Lee' },
        inTouchNotifications: { start: null },
        countryIsos: ['US', 'DE'],
        settingsVersion: 4,
        _id: 'settings',
      };
      for (const [field, value] of Object.entries(change)) {
        expect(
          (await api.call('PUT', 'profilesettings', { token, body: { [field]: value } })).status,
          field,
        ).toBe(200);
      }
      const read = (await api.call('GET', 'profilesettings', { token })).body as Record<string, unknown>;
      expect(read).toMatchObject({
        use12hTime: true,
        vision: { goal: 'more calls' },
        inTouchNotifications: { start: null },
        countryIsos: ['US', 'DE'],
      });
      expect(read).not.toHaveProperty('settingsVersion');
      expect(read).not.toHaveProperty('_id');
    });

    it('drops the stray fields of a record stored by an earlier version', async () => {
      const tokens = await api.signUpGuest();
      const { id } = server.store.prepare('SELECT id FROM users ORDER BY rowid DESC LIMIT 1').get() as {
        id: string;
      };
      // read once before, so that the row written by any statement must reach the answer
      expect((await api.call('GET', 'profilesettings', { token: tokens.access_token })).body).toMatchObject({
        language: 'en',
      });
      server.store
        .prepare("INSERT INTO profile_settings (user_id, settings, updated_at) VALUES (?, ?, '2024-01-01')")
        .run(id, JSON.stringify({ language: 'fr', junk: 'x'.repeat(1000) }));
      const read = (await api.call('GET', 'profilesettings', { token: tokens.access_token })).body;
      expect(read).toMatchObject({ language: 'fr' });
      expect(read).not.toHaveProperty('junk');
    });
  });

  describe('anonymous log posts', () => {
    const storedAnonymous = (prefix: string) =>
      server.store
        .prepare("SELECT message FROM log_records WHERE user_id IS NULL AND message LIKE ? || '%'")
        .pluck()
        .all(prefix) as string[];

    it('cuts each record short, keeping its start and its end; a signed-in post keeps its whole text', async () => {
      const long = ' cut ' + 'x'.repeat(10_000) + ' device: D-1, user: U-1';
      expect((await api.call('POST', 'Log', { body: { lg: [entry(long)] } })).status).toBe(204);
      const [kept] = storedAnonymous(' cut ');
      expect(kept).toHaveLength(MAX_ANONYMOUS_MESSAGE_LENGTH);
      expect(kept).toMatch(/^ cut x+ … x+ device: D-1, user: U-1$/);

      const { access_token: token } = await api.signUpGuest();
      expect(
        (await api.call('POST', 'Log', { token, body: { lg: [entry(' whole ' + 'y'.repeat(10_000))] } }))
          .status,
      ).toBe(204);
      const whole = server.store
        .prepare("SELECT message FROM log_records WHERE message LIKE ' whole %'")
        .pluck()
        .get() as string;
      expect(whole).toHaveLength(10_007);
    });

    it('answers 429 beyond the posts a client address may make without a session, and takes signed-in posts on', async () => {
      const statuses = [];
      for (let i = 0; i < 6; i++)
        statuses.push((await api.call('POST', 'Log', { body: { lg: [entry(' rate')] } })).status);
      expect(statuses.at(-1)).toBe(429);
      const { access_token: token } = await api.signUpGuest();
      expect((await api.call('POST', 'Log', { token, body: { lg: [entry(' rate')] } })).status).toBe(204);
    });
  });

  it('keeps only the newest anonymous records, the signed-in ones all', () => {
    const store = openStore(':memory:');
    store
      .prepare(
        "INSERT INTO users (id, username, status, login_type, registered_at) VALUES ('u1', 'u1', 4, 3, 'now')",
      )
      .run();
    const records = new LogRecords(store, 3);
    records.add([entry('mine-1'), entry('mine-2')], 'u1');
    for (let i = 1; i <= 5; i++) records.addAnonymous([entry(`anonymous-${i}`)]);
    expect(store.prepare('SELECT message FROM log_records ORDER BY id').pluck().all()).toEqual([
      'mine-1',
      'mine-2',
      'anonymous-3',
      'anonymous-4',
      'anonymous-5',
    ]);
    store.close();
  });

  describe('heartbeat totals', () => {
    it('clamp at the largest exact number, and later heartbeats still go through', async () => {
      const { access_token: token } = await api.signUpGuest();
      const beat = (duration: number) =>
        api.call('POST', 'useractivity/heartbeat', { token, body: { duration } });
      expect((await beat(Number.MAX_SAFE_INTEGER)).status).toBe(204);
      expect((await beat(Number.MAX_SAFE_INTEGER)).status).toBe(204);
      expect((await beat(5)).status).toBe(204);
      expect((await beat(Number.MAX_SAFE_INTEGER + 2)).status).toBe(400);
      const { id } = server.store.prepare('SELECT id FROM users ORDER BY rowid DESC LIMIT 1').get() as {
        id: string;
      };
      expect(new UserActivity(server.store).find(id)).toMatchObject({
        foregroundSeconds: MAX_FOREGROUND_SECONDS,
        heartbeats: 3,
      });
    });
  });
});

describe('what one account can store', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      logBytesPerAccount: 20_000,
      eventBytesPerAccount: 5_000,
      avatarBytesPerAccount: 1_000,
    });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  const lastUserId = () =>
    server.store.prepare('SELECT id FROM users ORDER BY rowid DESC LIMIT 1').pluck().get() as string;

  it.each([
    [
      'log records',
      'log_records',
      'message',
      20_000,
      (token: string, i: number) =>
        api.call('POST', 'Log', {
          token,
          body: { lg: Array.from({ length: 5 }, (_, k) => entry(`post-${i}-${k} ${'x'.repeat(1000)}`)) },
        }),
    ],
    [
      'analytics events',
      'analytics_events',
      'data',
      5_000,
      (token: string, i: number) =>
        api.call('POST', 'analyticsevents', {
          token,
          body: { type: 1, data: { text: `post-${i}-0 ${'x'.repeat(400)}` } },
        }),
    ],
  ])(
    'keeps the newest %s within the account’s budget, the oldest dropped first',
    async (_kind, table, column, budget, post) => {
      const other = (await api.signUpGuest()).access_token;
      expect((await post(other, 0)).status).toBe(204);
      const otherId = lastUserId();
      const { access_token: token } = await api.signUpGuest();
      const userId = lastUserId();
      for (let i = 0; i < 30; i++) expect((await post(token, i)).status).toBe(204);
      const size = (id: string) =>
        server.store
          .prepare(`SELECT COALESCE(SUM(size), 0) FROM ${table} WHERE user_id = ?`)
          .pluck()
          .get(id) as number;
      const kept = server.store
        .prepare(`SELECT ${column} FROM ${table} WHERE user_id = ? ORDER BY id`)
        .pluck()
        .all(userId) as string[];
      expect(size(userId)).toBeLessThanOrEqual(budget);
      expect(size(userId)).toBeGreaterThan(budget * 0.7);
      expect(kept.at(-1)).toContain('post-29-');
      expect(kept.some((text) => text.includes('post-0-'))).toBe(false);
      // the account's total follows what it keeps; another account keeps its own
      expect(
        server.store
          .prepare(
            `SELECT ${table === 'log_records' ? 'log_bytes' : 'event_bytes'} FROM account_usage WHERE user_id = ?`,
          )
          .pluck()
          .get(userId),
      ).toBe(size(userId));
      expect(size(otherId)).toBeGreaterThan(0);
    },
  );

  it('refuses a photo past the account’s budget of bytes with 409, and takes a replacement within it', async () => {
    const { access_token: token } = await api.signUpGuest();
    const upload = (serverId: string, bytes: number) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(Buffer.concat([JPEG, Buffer.alloc(bytes)]))]), 'v1');
      return fetch(`${server.url}/api/avatars/${serverId}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
    };
    for (const id of ['a', 'b', 'c']) expect((await upload(id, 300)).status).toBe(200);
    const refused = await upload('d', 300);
    expect(refused.status).toBe(409);
    expect(((await refused.json()) as { message: string }).message).toMatch(/at most 1000 bytes of photos/);
    expect((await upload('c', 350)).status).toBe(200);
    expect((await api.call('DELETE', 'avatars/a', { token })).status).toBe(204);
    expect((await upload('d', 300)).status).toBe(200);
  });
});

describe('cutShort', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdefghij', 10, 'abcdefghij'],
    ['abcdefghijklmnopqrstuvwxyz', 12, 'abcdef … xyz'],
  ])('cuts %j to at most %i characters: %j', (text, max, expected) => {
    expect(cutShort(text, max)).toBe(expected);
    expect(cutShort(text, max).length).toBeLessThanOrEqual(max);
  });
});
