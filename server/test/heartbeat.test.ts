import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { UserActivity } from '../src/analytics/user-activity';
import { startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

describe('useractivity/heartbeat', () => {
  let server: RunningServer;
  let api: ApiClient;
  let activity: UserActivity;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
    activity = new UserActivity(server.store);
  });

  afterAll(() => server.close());

  const beat = (token: string | undefined, body: unknown) =>
    api.call('POST', 'useractivity/heartbeat', { token, body });
  const userIdOf = (username: string) =>
    (server.store.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: string }).id;

  it("adds each heartbeat's seconds to the signed-in user's foreground time, each user apart", async () => {
    const ann = (await api.signUp('ann.heartbeat@example.com')).access_token;
    const bob = (await api.signUp('bob.heartbeat@example.com')).access_token;
    expect(await beat(ann, { duration: 5 })).toEqual({ status: 204, body: undefined });
    expect((await beat(ann, { duration: 42 })).status).toBe(204);
    expect((await beat(bob, { duration: 0 })).status).toBe(204);

    expect(activity.find(userIdOf('ann.heartbeat@example.com'))).toMatchObject({
      foregroundSeconds: 47,
      heartbeats: 2,
    });
    expect(activity.find(userIdOf('bob.heartbeat@example.com'))).toMatchObject({
      foregroundSeconds: 0,
      heartbeats: 1,
    });
  });

  it('refuses a request without a valid bearer token, and a body without a whole number of seconds', async () => {
    expect((await beat(undefined, { duration: 5 })).status).toBe(401);
    expect((await beat('not-a-token', { duration: 5 })).status).toBe(401);

    const token = (await api.signUpGuest()).access_token;
    for (const body of [
      {},
      { duration: -1 },
      { duration: 2.5 },
      { duration: '5' },
      { duration: null },
      '[5]',
      'oops',
    ]) {
      expect((await beat(token, body)).status, JSON.stringify(body)).toBe(400);
    }
  });
});
