import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { FeedbackEntries, MAX_FEEDBACK_PER_USER } from '../src/feedback/feedback-entries';
import { MAX_FEEDBACK_LENGTH } from '../src/feedback/feedback-route';
import { startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

describe('POST feedback', () => {
  let server: RunningServer;
  let api: ApiClient;
  let feedback: FeedbackEntries;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
    feedback = new FeedbackEntries(server.store);
  });

  afterAll(() => server.close());

  const userIdOf = (username: string): string =>
    (server.store.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: string }).id;

  it("keeps each user's messages apart, an empty one included", async () => {
    const { access_token: mia } = await api.signUp('feedback.mia@example.com');
    const { access_token: noah } = await api.signUp('feedback.noah@example.com');
    expect(
      await api.call('POST', 'feedback', { token: mia, body: { message: 'More widgets', isHappy: true } }),
    ).toEqual({ status: 204, body: undefined });
    expect(
      (await api.call('POST', 'feedback', { token: mia, body: { message: '', isHappy: false } })).status,
    ).toBe(204);
    expect(
      (await api.call('POST', 'feedback', { token: noah, body: { message: 'Dark mode', isHappy: false } }))
        .status,
    ).toBe(204);
    expect(feedback.of(userIdOf('feedback.mia@example.com'))).toEqual([
      { message: 'More widgets', isHappy: true },
      { message: '', isHappy: false },
    ]);
    expect(feedback.of(userIdOf('feedback.noah@example.com'))).toEqual([
      { message: 'Dark mode', isHappy: false },
    ]);
  });

  it.each([
    ['no message', { isHappy: true }, /"message" is required/],
    ['a message that is no text', { message: 5, isHappy: true }, /"message" must be text/],
    [
      'a message over its length',
      { message: 'x'.repeat(MAX_FEEDBACK_LENGTH + 1), isHappy: true },
      /at most 4000/,
    ],
    ['no answer', { message: 'Hi' }, /"isHappy" is required/],
    ['an answer that is no flag', { message: 'Hi', isHappy: 'yes' }, /"isHappy" must be true or false/],
    [
      'a field the feedback does not have',
      { message: 'Hi', isHappy: true, rating: 5 },
      /"rating" is not a field/,
    ],
  ])('refuses %s with a 400 and keeps nothing', async (_case, body, message) => {
    const username = `feedback.refused.${Math.random()}@example.com`;
    const { access_token: token } = await api.signUp(username);
    const answer = await api.call('POST', 'feedback', { token, body });
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(message);
    expect(feedback.of(userIdOf(username))).toEqual([]);
  });

  it('answers 401 without a bearer token', async () => {
    expect((await api.call('POST', 'feedback', { body: { message: 'Hi', isHappy: true } })).status).toBe(401);
  });

  it(`keeps the newest ${MAX_FEEDBACK_PER_USER} messages of a user`, async () => {
    const { access_token: token } = await api.signUp('feedback.many@example.com');
    const id = userIdOf('feedback.many@example.com');
    for (let index = 0; index < MAX_FEEDBACK_PER_USER + 5; index++) feedback.add(id, `idea ${index}`, true);
    expect(
      (await api.call('POST', 'feedback', { token, body: { message: 'last', isHappy: true } })).status,
    ).toBe(204);
    const kept = feedback.of(id);
    expect(kept).toHaveLength(MAX_FEEDBACK_PER_USER);
    expect([kept[0].message, kept.at(-1)?.message]).toEqual(['idea 6', 'last']);
  });
});
