import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DevicePushHandles, MAX_DEVICES_PER_USER } from '../src/device-pns/device-push-handles';
import { MAX_HANDLE_LENGTH } from '../src/device-pns/device-pns-routes';
import { startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

describe('device push registration', () => {
  let server: RunningServer;
  let api: ApiClient;
  let handles: DevicePushHandles;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
    handles = new DevicePushHandles(server.store);
  });

  afterAll(() => server.close());

  const userIdOf = (username: string): string =>
    (server.store.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: string }).id;
  const rows = (userId: string): number =>
    (
      server.store.prepare('SELECT COUNT(*) AS n FROM device_push_handles WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;

  it("keeps each device's latest token for its own account, and the same pair again changes nothing", async () => {
    const { access_token: token } = await api.signUp('pia@example.com');
    const { access_token: other } = await api.signUp('otto@example.com');
    const pia = userIdOf('pia@example.com');

    const post = (body: unknown, as = token) => api.call('POST', 'devicepns', { token: as, body });
    expect(await post({ deviceId: 'phone-1', handle: 'a'.repeat(163) })).toEqual({
      status: 204,
      body: undefined,
    });
    const first = server.store
      .prepare('SELECT updated_ms FROM device_push_handles WHERE user_id = ?')
      .get(pia);
    expect((await post({ deviceId: 'phone-1', handle: 'a'.repeat(163) })).status).toBe(204);
    expect(
      server.store.prepare('SELECT updated_ms FROM device_push_handles WHERE user_id = ?').get(pia),
    ).toEqual(first);
    expect((await post({ deviceId: 'phone-1', handle: 'renewed' })).status).toBe(204);
    expect((await post({ deviceId: 'phone-1', handle: 'otto' }, other)).status).toBe(204);

    expect(handles.list(pia)).toEqual([{ deviceId: 'phone-1', handle: 'renewed' }]);
    expect(handles.list(userIdOf('otto@example.com'))).toEqual([{ deviceId: 'phone-1', handle: 'otto' }]);
  });

  it(`keeps the newest ${MAX_DEVICES_PER_USER} devices of an account`, async () => {
    const { access_token: token } = await api.signUpGuest();
    for (let device = 1; device <= MAX_DEVICES_PER_USER + 3; device++) {
      await api.call('POST', 'devicepns', { token, body: { deviceId: `d${device}`, handle: `h${device}` } });
    }
    const userId = (
      server.store.prepare('SELECT user_id FROM device_push_handles WHERE handle = ?').get('h13') as {
        user_id: string;
      }
    ).user_id;

    expect(rows(userId)).toBe(MAX_DEVICES_PER_USER);
    expect(handles.list(userId).map(({ deviceId }) => deviceId)).not.toContain('d1');
  });

  it.each([
    ['no handle', { deviceId: 'p' }, /"handle" is required/],
    ['an empty device id', { deviceId: '', handle: 'h' }, /"deviceId"/],
    ['a handle over its length', { deviceId: 'p', handle: 'x'.repeat(MAX_HANDLE_LENGTH + 1) }, /"handle"/],
    ['a number for a handle', { deviceId: 'p', handle: 7 }, /"handle" must be text/],
    ['a stray field', { deviceId: 'p', handle: 'h', extra: 1 }, /"extra"/],
  ])('refuses %s with a 400 and keeps nothing', async (_case, body, message) => {
    const { access_token: token } = await api.signUpGuest();
    const answer = await api.call('POST', 'devicepns', { token, body });

    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(message);
    expect(
      server.store.prepare("SELECT COUNT(*) AS n FROM device_push_handles WHERE device_id = 'p'").get(),
    ).toEqual({
      n: 0,
    });
  });

  it('answers 401 without a bearer token', async () => {
    expect((await api.call('POST', 'devicepns', { body: { deviceId: 'p', handle: 'h' } })).status).toBe(401);
  });
});
