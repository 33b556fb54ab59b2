import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MAX_CONTACT_COUNTRIES, MAX_PHONE_LENGTH } from '../src/lens/lens-routes';
import { startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

describe('phone metadata lookup', () => {
  let server: RunningServer;
  let api: ApiClient;
  let token: string;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
    token = (await api.signUp(`lens.${Math.random()}@example.com`)).access_token;
  });

  afterAll(() => server.close());

  const lookUp = (phone: string, countries: readonly string[] = [], auth = token) =>
    api.call(
      'GET',
      `lens/phonemetadata?phone=${encodeURIComponent(phone)}&contactid=c-1` +
        countries.map((country) => `&ContactCountries=${encodeURIComponent(country)}`).join(''),
      { token: auth },
    );

  it.each([
    ['a number with its country code', '+1 (650) 253-0000', [], '+16502530000'],
    ['a national number in the one country', '030 123456', ['DE'], '+4930123456'],
    ['the first country where the number is valid', '020 7946 0958', ['FR', 'GB'], '+442079460958'],
    ['a country the lookup does not know is passed over', '(650) 253-0000', ['Narnia', 'us'], '+16502530000'],
  ])('answers %s in international form', async (_case, phone, countries, formattedNumber) => {
    expect(await lookUp(phone, countries)).toEqual({ status: 200, body: { formattedNumber } });
  });

  it('refuses what is no phone number with a message, and a caller without a token', async () => {
    for (const phone of ['hello', '+', '1']) {
      const answer = await lookUp(phone, ['US']);
      expect(answer.status).toBe(400);
      expect(typeof (answer.body as { message?: unknown }).message).toBe('string');
    }
    expect((await lookUp('1'.repeat(MAX_PHONE_LENGTH + 1))).status).toBe(400);
    expect((await lookUp('+16502530000', Array(MAX_CONTACT_COUNTRIES + 1).fill('US'))).status).toBe(400);
    expect((await api.call('GET', 'lens/phonemetadata', { token })).status).toBe(400);
    expect((await lookUp('+16502530000', [], '')).status).toBe(401);
  });
});
