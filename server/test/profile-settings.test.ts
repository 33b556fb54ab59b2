import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

describe('profile settings and analytics events', () => {
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  it('answers the defaults with the account name, then keeps each setting the app sends', async () => {
    const { access_token: token } = await api.signUp('rita@example.com');
    const fresh = await api.call('GET', 'profilesettings', { token });
    expect(fresh).toEqual({
      status: 200,
      body: {
        inTouchNotifications: { start: 720, enableHabit: true },
        sortContactsBy: 0,
        newsFrequency: 1,
        disableNewsNotifications: true,
        newsNotificationAt: null,
        language: 'en',
        enableLanguageSelect: false,
        defaultContactTab: 0,
        newsOnlyInEnglish: false,
        name: { firstName: 'Ann', middleName: null, lastName: 'Lee' },
        countryIsos: [],
        enableSpecialDatesNotifications: true,
        disableNewsStories: false,
        defaultFrequency: { frequency: 3, customWeeks: null, customMonths: null },
        assistantEnabled: false,
        assistantMailbox: null,
        homepageOrder: [1, 2, 3, 4, 5, 6],
      },
    });

    const put = await api.call('PUT', 'profilesettings', { token, body: { sortContactsBy: 1, _rev: '3-x' } });
    expect(put).toEqual({ status: 200, body: { ...(fresh.body as object), sortContactsBy: 1 } });
    await api.call('PUT', 'profilesettings', {
      token,
      body: { defaultFrequency: { frequency: 100, customWeeks: 2, customMonths: null } },
    });
    const read = await api.call('GET', 'profilesettings', { token });
    expect(read.body).toEqual({
      ...(fresh.body as object),
      sortContactsBy: 1,
      defaultFrequency: { frequency: 100, customWeeks: 2, customMonths: null },
    });
  });

  it('keeps each account to its own settings, and refuses a body that is not a JSON object', async () => {
    const a = (await api.signUpGuest()).access_token;
    const b = (await api.signUpGuest()).access_token;
    await api.call('PUT', 'profilesettings', { token: a, body: { language: 'de' } });
    expect((await api.call('GET', 'profilesettings', { token: b })).body).toMatchObject({ language: 'en' });
    expect((await api.call('GET', 'profilesettings', { token: a })).body).toMatchObject({ language: 'de' });
    for (const body of ['[1, 2]', '"text"', 'not json']) {
      expect((await api.call('PUT', 'profilesettings', { token: a, body })).status).toBe(400);
    }
  });

  it('stores the time zone in whole minutes east of UTC', async () => {
    const { access_token: token } = await api.signUpGuest();
    const zone = (minutesFromUtc: unknown) =>
      api.call('POST', 'profilesettings/usertimezone', { token, body: { minutesFromUtc } });
    expect((await zone(330)).status).toBe(204);
    expect((await zone(-300)).status).toBe(204);
    for (const wrong of [30.5, '120', null, 900]) {
      expect((await zone(wrong)).status).toBe(400);
    }
    expect(
      server.store
        .prepare('SELECT minutes_from_utc FROM profile_settings WHERE minutes_from_utc IS NOT NULL')
        .all(),
    ).toEqual([{ minutes_from_utc: -300 }]);
  });

  it('keeps the activities the app posts with their user, and refuses a wrong type or data', async () => {
    const { access_token: token } = await api.signUpGuest();
    const post = (body: unknown) => api.call('POST', 'analyticsevents', { token, body });
    expect((await post({ type: 1, data: { source: 'viewer' } })).status).toBe(204);
    expect((await post({ type: 13 })).status).toBe(204);
    for (const wrong of [{ type: 0 }, { type: 16 }, { type: '1' }, { type: 2, data: [1] }, { data: {} }]) {
      expect((await post(wrong)).status).toBe(400);
    }
    const rows = server.store
      .prepare('SELECT user_id, type, data FROM analytics_events ORDER BY id')
      .all() as {
      user_id: string;
      type: number;
      data: string;
    }[];
    expect(rows.map(({ type, data }) => ({ type, data }))).toEqual([
      { type: 1, data: '{"source":"viewer"}' },
      { type: 13, data: '{}' },
    ]);
    expect(new Set(rows.map((row) => row.user_id)).size).toBe(1);
  });

  it('acknowledges the install event of the first run without a sign-in, and keeps nothing of it', async () => {
    const before = server.store.prepare('SELECT COUNT(*) AS n FROM analytics_events').get() as { n: number };
    const answer = await api.call('POST', 'analyticsevents', {
      body: { type: 13, data: { tempUserId: 't-1' } },
    });
    expect(answer.status).toBe(204);
    expect((await api.call('POST', 'analyticsevents', { body: { type: 1, data: {} } })).status).toBe(401);
    const after = server.store.prepare('SELECT COUNT(*) AS n FROM analytics_events').get() as { n: number };
    expect(after.n).toBe(before.n);
  });

  it('answers 401 without a bearer token', async () => {
    for (const [method, path] of [
      ['GET', 'profilesettings'],
      ['PUT', 'profilesettings'],
      ['POST', 'profilesettings/usertimezone'],
      ['POST', 'analyticsevents'],
    ]) {
      expect((await api.call(method, path, method === 'GET' ? {} : { body: {} })).status).toBe(401);
    }
  });
});
