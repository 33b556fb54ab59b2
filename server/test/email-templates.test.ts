import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  MAX_TEMPLATE_BODY_LENGTH,
  MAX_TEMPLATE_NAME_LENGTH,
  MAX_TEMPLATE_SUBJECT_LENGTH,
  MAX_TEMPLATES_PER_USER,
} from '../src/email-templates/email-template-routes';
import { EmailTemplates } from '../src/email-templates/email-templates';
import { startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

const TEMPLATE = {
  id: '4f9c2b1e-8d3a-4c5b-9e7f-1a2b3c4d5e6f',
  name: 'Follow up',
  subject: 'Hello [firstname]',
  body: 'Hi [FirstName],\nGood to see you.\n[myname]',
  createdAt: null,
  updatedAt: null,
};

describe('e-mail templates', () => {
  let server: RunningServer;
  let api: ApiClient;
  let templates: EmailTemplates;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
    templates = new EmailTemplates(server.store);
  });

  afterAll(() => server.close());

  const userIdOf = (username: string): string =>
    (server.store.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: string }).id;
  const newUser = async (label: string) => {
    const username = `templates.${label}.${Math.random()}@example.com`;
    const { access_token: token } = await api.signUp(username);
    return { token, id: userIdOf(username) };
  };
  const listOf = async (token: string) =>
    ((await api.call('GET', 'emailtemplates', { token })).body as { templates: Record<string, unknown>[] })
      .templates;

  it("lists, creates, changes and deletes one user's templates, in the order they were made", async () => {
    const { token } = await newUser('road');
    expect(await api.call('GET', 'emailtemplates', { token })).toEqual({
      status: 200,
      body: { templates: [] },
    });

    const created = await api.call('POST', 'emailtemplates', { token, body: TEMPLATE });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ id: TEMPLATE.id, name: 'Follow up', body: TEMPLATE.body });
    const stamped = created.body as { createdAt: string; updatedAt: string };
    expect(Number.isNaN(Date.parse(stamped.createdAt))).toBe(false);
    // Sent again (a retry), it is still the one template.
    expect((await api.call('POST', 'emailtemplates', { token, body: TEMPLATE })).status).toBe(200);
    const second = { ...TEMPLATE, id: 'second', name: 'Thanks', subject: null, body: null };
    await api.call('POST', 'emailtemplates', { token, body: second });
    expect(
      (await listOf(token)).map((template) => [template['id'], template['subject'], template['body']]),
    ).toEqual([
      [TEMPLATE.id, TEMPLATE.subject, TEMPLATE.body],
      ['second', '', ''],
    ]);

    const changed = await api.call('PUT', `emailtemplates/${TEMPLATE.id}`, {
      token,
      body: { ...TEMPLATE, name: 'Catch up', subject: '' },
    });
    expect(changed).toMatchObject({ status: 200, body: { name: 'Catch up', subject: '' } });
    expect((await listOf(token)).map((template) => template['name'])).toEqual(['Catch up', 'Thanks']);

    // An id with characters that mean something in an address travels as one path segment.
    const odd = { ...TEMPLATE, id: 'a/b?c#d' };
    await api.call('POST', 'emailtemplates', { token, body: odd });
    expect((await api.call('DELETE', `emailtemplates/${encodeURIComponent(odd.id)}`, { token })).status).toBe(
      204,
    );
    expect((await api.call('DELETE', `emailtemplates/${TEMPLATE.id}`, { token })).status).toBe(204);
    expect((await listOf(token)).map((template) => template['id'])).toEqual(['second']);
    expect((await api.call('DELETE', `emailtemplates/${TEMPLATE.id}`, { token })).status).toBe(404);
  });

  it("keeps each user's templates apart: another user's id is none of theirs", async () => {
    const mia = await newUser('mia');
    const noah = await newUser('noah');
    await api.call('POST', 'emailtemplates', { token: mia.token, body: TEMPLATE });
    expect(await listOf(noah.token)).toEqual([]);
    const put = await api.call('PUT', `emailtemplates/${TEMPLATE.id}`, {
      token: noah.token,
      body: { ...TEMPLATE, name: 'Taken over' },
    });
    expect(put.status).toBe(404);
    expect((await api.call('DELETE', `emailtemplates/${TEMPLATE.id}`, { token: noah.token })).status).toBe(
      404,
    );
    // The same id made by the other user is a template of their own.
    await api.call('POST', 'emailtemplates', { token: noah.token, body: { ...TEMPLATE, name: 'Mine' } });
    expect(templates.of(mia.id).map((template) => template.name)).toEqual(['Follow up']);
    expect(templates.of(noah.id).map((template) => template.name)).toEqual(['Mine']);
  });

  it.each([
    ['no id', { name: 'A' }, /"id" is required/],
    ['an empty id', { ...TEMPLATE, id: '' }, /"id" must be 1 to 100 characters/],
    ['an id with a control character', { ...TEMPLATE, id: 'a\nb' }, /"id" must be 1 to 100 characters/],
    ['no name', { id: 'x' }, /"name" is required/],
    ['a name that is no text', { ...TEMPLATE, name: 5 }, /"name" must be text/],
    [
      'a name over its length',
      { ...TEMPLATE, name: 'x'.repeat(MAX_TEMPLATE_NAME_LENGTH + 1) },
      /at most 200/,
    ],
    [
      'a subject over its length',
      { ...TEMPLATE, subject: 's'.repeat(MAX_TEMPLATE_SUBJECT_LENGTH + 1) },
      /at most 1000/,
    ],
    [
      'a body over its length',
      { ...TEMPLATE, body: 'b'.repeat(MAX_TEMPLATE_BODY_LENGTH + 1) },
      /at most 20000/,
    ],
    ['a field a template does not have', { ...TEMPLATE, html: '<b>' }, /"html" is not a field/],
    ['a list instead of a template', [TEMPLATE], /must be a JSON object/],
  ])('refuses %s with a 400 and keeps nothing', async (_case, body, message) => {
    const user = await newUser('refused');
    const answer = await api.call('POST', 'emailtemplates', { token: user.token, body });
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(message);
    expect(templates.of(user.id)).toEqual([]);
  });

  it('refuses a change whose id is not the one in the address, and changes nothing', async () => {
    const user = await newUser('mismatch');
    await api.call('POST', 'emailtemplates', { token: user.token, body: TEMPLATE });
    const answer = await api.call('PUT', 'emailtemplates/other', {
      token: user.token,
      body: { ...TEMPLATE, name: 'X' },
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: 'The template\'s "id" must be the one in the address.' },
    });
    expect(templates.of(user.id).map((template) => template.name)).toEqual(['Follow up']);
  });

  it(`keeps at most ${MAX_TEMPLATES_PER_USER} templates of a user`, async () => {
    const user = await newUser('many');
    for (let index = 0; index < MAX_TEMPLATES_PER_USER; index++) {
      templates.put(user.id, { id: `t${index}`, name: `T${index}`, subject: '', body: '' });
    }
    const refused = await api.call('POST', 'emailtemplates', { token: user.token, body: TEMPLATE });
    expect(refused.status).toBe(409);
    expect(templates.count(user.id)).toBe(MAX_TEMPLATES_PER_USER);
    // A change of one it has is still taken.
    expect(
      (await api.call('PUT', 'emailtemplates/t0', { token: user.token, body: { id: 't0', name: 'First' } }))
        .status,
    ).toBe(200);
  });

  it('answers 401 without a bearer token', async () => {
    expect((await api.call('GET', 'emailtemplates')).status).toBe(401);
    expect((await api.call('POST', 'emailtemplates', { body: TEMPLATE })).status).toBe(401);
  });
});
