import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { RelationshipMigrationDates } from '../src/relationships-migration/relationship-migration-dates';
import { startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

describe('relationships migration', () => {
  let server: RunningServer;
  let api: ApiClient;
  let dates: RelationshipMigrationDates;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
    dates = new RelationshipMigrationDates(server.store);
  });

  afterAll(() => server.close());

  const userIdOf = (username: string): string =>
    (server.store.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: string }).id;

  it("answers each account's reference dates and creation times, only where one is known", async () => {
    const { access_token: token } = await api.signUp('mia@example.com');
    const { access_token: otherToken } = await api.signUp('noah@example.com');
    const mia = userIdOf('mia@example.com');
    dates.record(mia, 's2', {
      referenceDate: '2023-04-01T10:00:00.000Z',
      createdAt: '2022-01-01T00:00:00.000Z',
    });
    dates.record(mia, 's1', { referenceDate: '2023-05-01T10:00:00.000Z' });
    dates.record(mia, 's1', { createdAt: '2022-02-02T00:00:00.000Z' });
    dates.record(mia, 's3', { createdAt: '2022-03-03T00:00:00.000Z' });
    dates.record(userIdOf('noah@example.com'), 's9', { referenceDate: '2023-06-01T10:00:00.000Z' });

    expect(await api.call('GET', 'relationshipsmigration/referencedates', { token })).toEqual({
      status: 200,
      body: [
        { id: 's1', referenceDate: '2023-05-01T10:00:00.000Z' },
        { id: 's2', referenceDate: '2023-04-01T10:00:00.000Z' },
      ],
    });
    expect(await api.call('GET', 'relationshipsmigration/createdat', { token })).toEqual({
      status: 200,
      body: [
        { id: 's1', createdAt: '2022-02-02T00:00:00.000Z' },
        { id: 's2', createdAt: '2022-01-01T00:00:00.000Z' },
        { id: 's3', createdAt: '2022-03-03T00:00:00.000Z' },
      ],
    });
    expect((await api.call('GET', 'relationshipsmigration/createdat', { token: otherToken })).body).toEqual(
      [],
    );
  });

  it('answers 401 without a bearer token', async () => {
    for (const path of ['relationshipsmigration/referencedates', 'relationshipsmigration/createdat']) {
      expect((await api.call('GET', path)).status).toBe(401);
    }
  });
});
