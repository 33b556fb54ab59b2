import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type RunningServer } from '../src/server';
import { settingsFromEnvironment } from '../src/settings';
import { ApiClient } from './api-client';

describe('test-only outbox reader', () => {
  let plain: RunningServer;
  let exposing: RunningServer;

  beforeAll(async () => {
    const base = { host: '127.0.0.1', port: 0, databasePath: ':memory:' };
    plain = await startServer(base);
    exposing = await startServer({ ...base, exposeTestOutbox: true });
  });

  afterAll(async () => {
    await plain.close();
    await exposing.close();
  });

  it('is absent unless the server is started with it, and the environment never turns it on', async () => {
    const api = new ApiClient(plain);
    await api.signUp('ann@example.com');
    expect(await api.call('GET', '__test/outbox?to=ann@example.com')).toMatchObject({ status: 404 });
    expect(settingsFromEnvironment({ KELVO_EXPOSE_TEST_OUTBOX: 'true' }).exposeTestOutbox).toBeUndefined();
  });

  it('hands out the mails of one recipient, oldest first', async () => {
    const api = new ApiClient(exposing);
    const tokens = await api.signUp('bob@example.com');
    await api.signUp('carl@example.com');
    await api.call('POST', "account/sendactivationemail?clientType='Mobile'", { token: tokens.access_token });

    const answer = await api.call('GET', '__test/outbox?to=Bob@Example.com');
    expect(answer.status).toBe(200);
    const { mails } = answer.body as { mails: { recipient: string; kind: string; token: string }[] };
    expect(mails.map((mail) => [mail.recipient, mail.kind])).toEqual([
      ['bob@example.com', 'activation'],
      ['bob@example.com', 'activation'],
    ]);
    expect(mails.map((mail) => mail.token)).toEqual([
      expect.any(String),
      api.mailedToken('bob@example.com', 'activation'),
    ]);
    expect(await api.call('GET', '__test/outbox')).toMatchObject({ status: 400 });
  });

  it('keeps no mail, and so no token, while the reader is off', async () => {
    const api = new ApiClient(plain);
    await api.signUp('dora@example.com');
    expect(plain.store.prepare('SELECT COUNT(*) FROM outbox').pluck().get()).toBe(0);
  });

  it('drops the kept mails once their token is used', async () => {
    const api = new ApiClient(exposing);
    const tokens = await api.signUp('emil@example.com');
    const token = api.mailedToken('emil@example.com', 'activation');
    expect(
      (await api.call('POST', 'account/confirm', { token: tokens.access_token, body: { token } })).status,
    ).toBe(204);
    expect(await api.call('GET', '__test/outbox?to=emil@example.com')).toEqual({
      status: 200,
      body: { mails: [] },
    });
  });
});
