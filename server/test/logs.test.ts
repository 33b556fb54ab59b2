import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

const entry = (m: string, l = 3000) => ({ n: 'RAvoririd', l, m, t: Date.UTC(2025, 0, 15, 8) });

describe('POST Log', () => {
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  const stored = (message: string) =>
    server.store
      .prepare('SELECT user_id, name, level, message, logged_at FROM log_records WHERE message = ?')
      .all(message);

  it('keeps the records of a post without a bearer token, and with one under its user', async () => {
    expect(await api.call('POST', 'Log', { body: { lg: [entry(' before login', 2000)] } })).toEqual({
      status: 204,
      body: undefined,
    });
    expect(stored(' before login')).toEqual([
      {
        user_id: null,
        name: 'RAvoririd',
        level: 2000,
        message: ' before login',
        logged_at: Date.UTC(2025, 0, 15, 8),
      },
    ]);

    const { access_token: token } = await api.signUpGuest();
    const levels = [2000, 3000, 4000, 5000];
    const posted = await api.call('POST', 'Log', {
      token,
      body: { lg: levels.map((l) => entry(' signed in', l)) },
    });
    expect(posted.status).toBe(204);
    const rows = stored(' signed in') as { user_id: string; level: number }[];
    expect(rows.map((row) => row.level)).toEqual(levels);
    expect(new Set(rows.map((row) => row.user_id)).size).toBe(1);
    expect(rows[0].user_id).toEqual(expect.any(String));
  });

  it('refuses a post with an invalid bearer token', async () => {
    const answer = await api.call('POST', 'Log', { token: 'not-a-token', body: { lg: [entry(' refused')] } });
    expect(answer.status).toBe(401);
    expect(stored(' refused')).toEqual([]);
  });

  it('takes a full batch with the record of a refused post, not more', async () => {
    const full = Array.from({ length: 101 }, () => entry(' full batch'));
    expect((await api.call('POST', 'Log', { body: { lg: full } })).status).toBe(204);
    expect(stored(' full batch')).toHaveLength(101);
    expect((await api.call('POST', 'Log', { body: { lg: [...full, entry(' full batch')] } })).status).toBe(
      400,
    );
    expect(stored(' full batch')).toHaveLength(101);
  });

  it.each([
    ['a body that is not JSON', '{"lg": ['],
    ['a list as body', [entry(' x')]],
    ['no "lg"', {}],
    ['"lg" not a list', { lg: entry(' x') }],
    ['an entry that is not an object', { lg: ['text'] }],
    ['no name', { lg: [{ ...entry(' x'), n: undefined }] }],
    ['an unknown level code', { lg: [entry(' x', 1000)] }],
    ['a level name', { lg: [{ ...entry(' x'), l: 'INFO' }] }],
    ['a message that is not text', { lg: [{ ...entry(' x'), m: 5 }] }],
    ['a time that is not a number', { lg: [{ ...entry(' x'), t: '2025-01-15T08:00:00Z' }] }],
    ['no time', { lg: [{ ...entry(' x'), t: null }] }],
  ])('refuses %s with a 400 and keeps nothing of it', async (_case, body) => {
    const answer = await api.call('POST', 'Log', { body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) as string });
    expect(stored(' x')).toEqual([]);
  });
});
