/*
 * Runs the contact sync over HTTP against servers started in the test process, and checks the
 * field changes behind it directly. Small builders nest field changes into contact changes and
 * those into a batch; a batch is posted, and its effect is read back by pulling contacts. The
 * `datetime` of a page is the position to pull from next, so a test takes one before a change and
 * sees from there what came later. Tests that share a server stay apart by signing up fresh
 * guests. One test writes half-finished batches into a database file and starts a server on it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type RunningServer } from '../src/server';
import { applyFieldChanges, type WireContact } from '../src/contact-sync/wire-contact';
import { openStore } from '../src/store';
import { ApiClient } from './api-client';

const ADDED = 0;
const EDITED = 1;
const DELETED = 2;

/**
 * Builds one field change. `order` is the place in a list, and `oldValue` names the element to
 * remove where an entry is deleted by its content. The `sortId` of 1 is a filler that
 * `contactChange` overwrites; where field changes are applied directly they all keep it, and the
 * order of the array counts.
 */
const field = (
  fieldType: number,
  status: number,
  newValue: unknown,
  order = 0,
  oldValue: unknown = null,
) => ({
  date: '2026-05-04T10:00:00.000Z',
  status,
  fieldType,
  oldValue,
  newValue,
  order,
  sortId: 1,
});

/**
 * Client and server id are the same here, so a pulled contact can be recognised by the id it was
 * posted with. The spread comes first so that the numbering 1, 2, 3 from the array order replaces
 * the filler.
 */
const contactChange = (id: string, status: number, fieldChanges: ReturnType<typeof field>[] = []) => ({
  clientContactId: id,
  serverContactId: id,
  status,
  fieldChanges: fieldChanges.map((change, index) => ({ ...change, sortId: index + 1 })),
});

const batch = (id: string, changes: ReturnType<typeof contactChange>[]) => ({
  BatchId: id,
  ContactBatchChanges: changes,
  DeviceId: 'device-1',
});

describe('contact sync endpoints', () => {
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  // Signs up a new guest and registers device-1, the device that `batch` names. With a new account
  // for each test, contact and batch ids such as a or b1 can be used again freely.
  async function syncingAccount(): Promise<string> {
    const { access_token: token } = await api.signUpGuest();
    await api.call('POST', 'addressbooks/mobile', {
      token,
      body: { deviceIdentifier: 'device-1', deviceName: 'Pixel', isXp: true },
    });
    return token;
  }

  /** Posts the batch of these changes and expects the server to take it. */
  const postAccepted = async (token: string, id: string, changes: ReturnType<typeof contactChange>[]) =>
    expect((await api.call('POST', 'ContactChangesBatch', { token, body: batch(id, changes) })).status).toBe(
      200,
    );

  // An empty query pulls from the very first change, and deletions are reported unless
  // `excludeDeleted=true` is given.
  const pull = async (token: string, query = '') =>
    (await api.call('GET', `Contacts/GetFromDate${query}`, { token })).body as {
      contacts: WireContact[];
      deletedContactIds: string[];
      remainingContacts: number;
      datetime: string;
    };

  it('takes the first-time batch, moves the account on, and pages the contacts by position', async () => {
    const token = await syncingAccount();
    expect((await api.call('GET', 'ContactChangesBatch/FtsBatchExists', { token })).body).toEqual({
      ftsBatchExists: false,
    });
    // With 100 contacts to a page, 250 need three: 100 with 150 left, 100 with 50 left, then 50
    // with none left.
    const contacts = Array.from({ length: 250 }, (_, i) =>
      contactChange(`c${i}`, ADDED, [
        field(1, ADDED, `Name ${i}`),
        field(24, ADDED, { address: `p${i}@x.io`, isDefault: false }),
      ]),
    );
    expect(
      (await api.call('POST', 'ContactChangesBatch', { token, body: batch('batch_fts', contacts) })).status,
    ).toBe(200);
    expect((await api.call('GET', 'ContactChangesBatch/FtsBatchExists', { token })).body).toEqual({
      ftsBatchExists: true,
    });
    expect((await api.call('GET', 'account/status', { token })).body).toMatchObject({ status: 'Normal' });
    expect((await api.call('GET', 'ContactChangesBatch/AllProcessed', { token })).body).toEqual({
      processed: true,
    });

    const first = await pull(token, '?excludeDeleted=true');
    expect([first.contacts.length, first.remainingContacts]).toEqual([100, 150]);
    expect(first.contacts[0]).toMatchObject({
      id: 'c0',
      firstName: 'Name 0',
      emails2: { 0: { address: 'p0@x.io' } },
    });
    // The position ends in +00:00 and goes back in a query string, where a bare + stands for a
    // space; hence `encodeURIComponent` wherever it is used.
    expect(first.datetime).toMatch(/\+00:00$/);
    const second = await pull(token, `?datetime=${encodeURIComponent(first.datetime)}&excludeDeleted=true`);
    const third = await pull(token, `?datetime=${encodeURIComponent(second.datetime)}`);
    expect([
      second.contacts.length,
      second.remainingContacts,
      third.contacts.length,
      third.remainingContacts,
    ]).toEqual([100, 50, 50, 0]);
    // At the end the same position comes back, so a client can keep pulling from it and will see
    // the next change when there is one.
    const after = await pull(token, `?datetime=${encodeURIComponent(third.datetime)}`);
    expect(after).toEqual({
      contacts: [],
      deletedContactIds: [],
      remainingContacts: 0,
      datetime: third.datetime,
    });
  });

  it('sends a page compressed as the client takes it, the same page in every encoding', async () => {
    const token = await syncingAccount();
    const contacts = Array.from({ length: 100 }, (_, i) =>
      contactChange(`c${i}`, ADDED, [
        field(1, ADDED, `Name ${i}`),
        field(15, ADDED, `Notes ${i} `.repeat(40)),
      ]),
    );
    await api.call('POST', 'ContactChangesBatch', { token, body: batch('batch_fts', contacts) });
    const page = async (encoding: string) => {
      // Calls `fetch` itself to set Accept-Encoding. It unpacks the body before `json()` but
      // leaves the content-encoding header readable, so both the encoding used and the content can
      // be compared.
      const res = await fetch(`${server.url}/api/Contacts/GetFromDate?excludeDeleted=true`, {
        headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': encoding },
      });
      return { encoding: res.headers.get('content-encoding'), page: (await res.json()) as unknown };
    };
    const plain = await page('identity');
    expect(plain.encoding).toBeNull();
    expect((plain.page as { contacts: unknown[] }).contacts).toHaveLength(100);
    for (const encoding of ['br', 'gzip']) {
      expect(await page(encoding)).toEqual({ encoding, page: plain.page });
    }
  });

  it('counts what remains after each page, also when the account changes between two pulls of a page', async () => {
    const token = await syncingAccount();
    const post = (id: string, changes: ReturnType<typeof contactChange>[]) =>
      postAccepted(token, id, changes);
    await post(
      'all',
      Array.from({ length: 250 }, (_, i) => contactChange(`c${i}`, ADDED, [field(1, ADDED, `Name ${i}`)])),
    );
    // Deletes c0, c5 and so on up to c245, which leaves 200 of the 250 contacts.
    await post(
      'deletions',
      Array.from({ length: 50 }, (_, i) => contactChange(`c${i * 5}`, DELETED)),
    );
    // Pulls page after page until an empty one, whose counts are recorded too. `positions[i]` is
    // the position page i was asked from, starting with the empty string, and not the one it
    // returned.
    const walk = async (excludeDeleted: boolean) => {
      const counts: number[][] = [];
      const positions: string[] = [];
      let datetime = '';
      for (;;) {
        const page = await pull(
          token,
          `?datetime=${encodeURIComponent(datetime)}&excludeDeleted=${excludeDeleted}`,
        );
        counts.push([page.contacts.length, page.deletedContactIds.length, page.remainingContacts]);
        if (page.contacts.length + page.deletedContactIds.length === 0) return { counts, positions };
        positions.push(datetime);
        datetime = page.datetime;
      }
    };
    const live = await walk(true);
    expect(live.counts).toEqual([
      [100, 0, 100],
      [100, 0, 0],
      [0, 0, 0],
    ]);
    // Deletions count as remaining here: 250 less the first 100 gives 150. They come last, because
    // deleting a contact moves it behind the contacts that were left alone.
    expect((await walk(false)).counts).toEqual([
      [100, 0, 150],
      [100, 0, 50],
      [0, 50, 0],
      [0, 0, 0],
    ]);
    // Once more after a new contact and a deletion: the counts follow the change.
    await post('later', [
      contactChange('new', ADDED, [field(1, ADDED, 'New')]),
      contactChange('c1', DELETED),
    ]);
    // The second page is asked for again from its old position, which had 100 contacts after it.
    // c1 lay on the first page, so its deletion takes none of them away, and the new contact makes
    // 101: a page of 100 and 1 left.
    const [, second] = live.positions;
    const again = await pull(token, `?datetime=${encodeURIComponent(second)}&excludeDeleted=true`);
    expect([again.contacts.length, again.remainingContacts]).toEqual([100, 1]);
    // One contact came and one went, so there are 200 live ones again and a full walk counts as
    // before.
    expect((await walk(true)).counts).toEqual(live.counts);
  });

  it('applies a batch once however often it is posted, and pulls edits and deletions after a position', async () => {
    const token = await syncingAccount();
    await api.call('POST', 'ContactChangesBatch', {
      token,
      body: batch('b1', [
        contactChange('a', ADDED, [field(1, ADDED, 'Ann'), field(28, ADDED, { name: 'Client' })]),
        contactChange('b', ADDED, [field(1, ADDED, 'Bo')]),
      ]),
    });
    const position = (await pull(token)).datetime;
    const edit = batch('b2', [
      contactChange('a', EDITED, [
        field(1, EDITED, 'Anna', 0, 'Ann'),
        field(28, DELETED, null, 0, { name: 'Client' }),
      ]),
      contactChange('b', DELETED),
    ]);
    for (let i = 0; i < 3; i++) {
      expect((await api.call('POST', 'ContactChangesBatch', { token, body: edit })).status).toBe(200);
    }
    const changed = await pull(token, `?datetime=${encodeURIComponent(position)}`);
    // Removing the last tag leaves an empty list in the contact, not a missing field.
    expect(changed.contacts).toEqual([expect.objectContaining({ id: 'a', firstName: 'Anna', tags: [] })]);
    expect(changed.deletedContactIds).toEqual(['b']);
    // A pull from the start that excludes deletions does not mention b at all: a device that holds
    // no contacts yet has nothing to delete.
    const fresh = await pull(token, '?excludeDeleted=true');
    expect(fresh.contacts.map((contact) => contact.id)).toEqual(['a']);
    expect(fresh.deletedContactIds).toEqual([]);
  });

  // A device that had not pulled a deletion yet posts its edits of the contact after it: the
  // deletion wins, and only an addition makes the contact anew.
  it('keeps a deleted contact deleted through later edits of it, and makes it anew from an addition', async () => {
    const token = await syncingAccount();
    const post = (id: string, changes: ReturnType<typeof contactChange>[]) =>
      postAccepted(token, id, changes);
    await post('made', [
      contactChange('a', ADDED, [field(1, ADDED, 'Ann')]),
      contactChange('b', ADDED, [field(1, ADDED, 'Bo')]),
      contactChange('c', ADDED, [field(1, ADDED, 'Cy')]),
      contactChange('e', ADDED, [field(1, ADDED, 'Ed')]),
    ]);
    const made = (await pull(token)).datetime;
    await post(
      'deleted',
      ['a', 'b', 'c'].map((id) => contactChange(id, DELETED)),
    );
    const deleted = (await pull(token, `?datetime=${encodeURIComponent(made)}`)).datetime;
    // The edit of b carries only this record of native ids. It must no more bring b back than the
    // new name brings back a.
    const link = { nativeId: '7', nativeRawSourceIds: [], nativeLookupKey: 'lk7', nativePhotoIds: [] };
    await post('after', [
      contactChange('a', EDITED, [field(1, EDITED, 'Anna', 0, 'Ann')]),
      contactChange('b', EDITED, [field(14, EDITED, link)]),
      contactChange('c', ADDED, [field(1, ADDED, 'Cy')]),
      // an edit of a contact the server never held makes it, as an addition would
      contactChange('d', EDITED, [field(1, EDITED, 'Di')]),
      // deleted earlier in the same batch
      contactChange('e', DELETED),
      contactChange('e', EDITED, [field(1, EDITED, 'Eddie', 0, 'Ed')]),
    ]);
    const shown = (page: Awaited<ReturnType<typeof pull>>) => ({
      contacts: page.contacts.map((contact) => [contact.id, contact['firstName']]),
      deletedContactIds: page.deletedContactIds,
    });
    // c is back through its addition, and d exists through an edit alone. The edit of e follows
    // its deletion within one batch and loses to it all the same.
    expect(shown(await pull(token, `?datetime=${encodeURIComponent(made)}`))).toEqual({
      contacts: [
        ['c', 'Cy'],
        ['d', 'Di'],
      ],
      deletedContactIds: ['a', 'b', 'e'],
    });
    // From the later position a and b are no longer listed: the ignored edits must not give them a
    // new place in the order, or devices that already know of their deletion would receive it
    // again.
    expect(shown(await pull(token, `?datetime=${encodeURIComponent(deleted)}`))).toEqual({
      contacts: [
        ['c', 'Cy'],
        ['d', 'Di'],
      ],
      deletedContactIds: ['e'],
    });
    expect(shown(await pull(token, '?excludeDeleted=true')).contacts.map(([id]) => id)).toEqual(['c', 'd']);
  });

  it('applies an appending batch once when it is posted again with the same id', async () => {
    const token = await syncingAccount();
    await api.call('POST', 'ContactChangesBatch', {
      token,
      body: batch('first', [contactChange('a', ADDED, [field(1, ADDED, 'Ann')])]),
    });
    // an e-mail added past the end of the list: every application would add one more
    const append = batch('append', [
      contactChange('a', EDITED, [field(24, ADDED, { address: 'ann@x.io' }, 5)]),
    ]);
    // A repeated post gets the same 200 as the first; a failure would make the app keep the batch
    // and send it once more.
    const answers = [];
    for (let i = 0; i < 2; i++) {
      answers.push((await api.call('POST', 'ContactChangesBatch', { token, body: append })).status);
    }
    expect(answers).toEqual([200, 200]);
    const [ann] = (await pull(token)).contacts;
    // Place 5 in an empty list puts the e-mail at its end. Had the batch been applied twice, there
    // would be two entries.
    expect(Object.values(ann['emails2'] as Record<string, unknown>)).toEqual([{ address: 'ann@x.io' }]);
  });

  it('keeps every account’s contacts apart, and refuses what is not a batch or a position', async () => {
    const ann = await syncingAccount();
    const bo = await syncingAccount();
    // Both accounts use the same batch id. If ids were remembered without the account, the second
    // batch would pass for a repeat and y would never appear.
    await api.call('POST', 'ContactChangesBatch', {
      token: ann,
      body: batch('same-id', [contactChange('x', ADDED, [field(1, ADDED, 'Secret')])]),
    });
    await api.call('POST', 'ContactChangesBatch', {
      token: bo,
      body: batch('same-id', [contactChange('y', ADDED, [field(1, ADDED, 'Other')])]),
    });
    expect((await pull(bo)).contacts.map((contact) => contact.id)).toEqual(['y']);
    expect((await api.call('GET', 'Contacts/GetFromDate', {})).status).toBe(401);
    for (const body of [
      {},
      { BatchId: 'b', ContactBatchChanges: [{ serverContactId: 'z', status: 9 }] },
      { BatchId: 'b', ContactBatchChanges: 'no' },
    ]) {
      const answer = await api.call('POST', 'ContactChangesBatch', { token: ann, body });
      expect(answer.status).toBe(400);
      expect(typeof (answer.body as { message?: unknown }).message).toBe('string');
    }
    expect((await api.call('GET', 'Contacts/GetFromDate?excludeDeleted=maybe', { token: ann })).status).toBe(
      400,
    );
  });

  // The app drops a batch only on this answer, and then sends its new contacts again and compares
  // every contact at its next pull; any other failure keeps the batch and posts it again.
  it('answers a batch it cannot take with 400 and a message, and applies nothing of it', async () => {
    const token = await syncingAccount();
    await api.call('POST', 'ContactChangesBatch', {
      token,
      body: batch('first', [contactChange('kept', ADDED, [field(1, ADDED, 'Kept')])]),
    });
    const tooLong = 'x'.repeat(201);
    // Broken JSON, then a batch with an id of 201 characters in its second change, then a field
    // type the server does not know. The second batch starts with a sound change, so that contact
    // appearing in the pull would betray a batch applied in part.
    for (const body of [
      '{"BatchId": "b", "ContactBatchChanges": [',
      batch('b', [contactChange('new', ADDED, [field(1, ADDED, 'New')]), contactChange(tooLong, ADDED)]),
      batch('b', [contactChange('kept', EDITED, [{ ...field(1, EDITED, 'Changed'), fieldType: 5000 }])]),
    ]) {
      const answer = await api.call('POST', 'ContactChangesBatch', { token, body });
      expect(answer.status).toBe(400);
      expect(typeof (answer.body as { message?: unknown }).message).toBe('string');
    }
    expect((await pull(token)).contacts.map((contact) => [contact.id, contact['firstName']])).toEqual([
      ['kept', 'Kept'],
    ]);
  });
});

describe('contact sync under abuse', () => {
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    // Limits low enough to exceed with small inputs: three entries in a list and 4000 bytes for a
    // contact.
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      contactMaxListEntries: 3,
      contactMaxBytes: 4000,
    });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  const post = (token: string, body: unknown) => api.call('POST', 'ContactChangesBatch', { token, body });
  const ids = async (token: string) =>
    (
      (await api.call('GET', 'Contacts/GetFromDate', { token })).body as { contacts: WireContact[] }
    ).contacts.map((contact) => contact.id);

  // The test puts each row's changes behind a sound addition of contact a. Four e-mails break the
  // limit of 3, and 5000 letters of notes the limit of 4000 bytes.
  it.each([
    [
      'a change of a field type the server does not know',
      [contactChange('b', ADDED, [field(1, ADDED, 'Bo'), field(999, ADDED, 'x')])],
      /fieldType" must be one of/,
    ],
    [
      'a list beyond its entries',
      [
        contactChange(
          'b',
          ADDED,
          [0, 1, 2, 3].map((i) => field(24, ADDED, { address: `${i}@x.io` }, i)),
        ),
      ],
      /at most 3 entries in "emails2"/,
    ],
    [
      'a contact beyond its bytes',
      [contactChange('b', ADDED, [field(15, ADDED, 'n'.repeat(5000))])],
      /at most 4000 bytes/,
    ],
  ])('refuses %s with 400, and applies nothing of the batch', async (_case, changes, message) => {
    const { access_token: token } = await api.signUpGuest();
    const answer = await post(
      token,
      batch('b1', [contactChange('a', ADDED, [field(1, ADDED, 'Ann')]), ...changes]),
    );
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(message);
    // Contact a was sound and came first, but must not be stored either: the batch is taken whole
    // or not at all.
    expect(await ids(token)).toEqual([]);
    // the batch was not received: the same id with sound changes goes through
    expect(
      (await post(token, batch('b1', [contactChange('a', ADDED, [field(1, ADDED, 'Ann')])]))).status,
    ).toBe(200);
    expect(await ids(token)).toEqual(['a']);
  });

  it('applies a batch posted twice at once only once', async () => {
    const { access_token: token } = await api.signUpGuest();
    await post(token, batch('first', [contactChange('a', ADDED, [field(1, ADDED, 'Ann')])]));
    const append = batch('append', [
      contactChange('a', EDITED, [field(24, ADDED, { address: 'ann@x.io' }, 5)]),
    ]);
    // Both requests are under way together, so the second may arrive before the first is finished.
    // Looking up the batch id and applying the batch must act as one step, or both posts would add
    // the e-mail.
    expect(
      (await Promise.all([post(token, append), post(token, append)])).map((answer) => answer.status),
    ).toEqual([200, 200]);
    const { contacts } = (await api.call('GET', 'Contacts/GetFromDate', { token })).body as {
      contacts: WireContact[];
    };
    expect(Object.values(contacts[0]['emails2'] as Record<string, unknown>)).toEqual([
      { address: 'ann@x.io' },
    ]);
    expect((await api.call('GET', 'ContactChangesBatch/AllProcessed', { token })).body).toEqual({
      processed: true,
    });
  });

  it('refuses an unreadable position, and never gives back a position past the last change', async () => {
    const { access_token: token } = await api.signUpGuest();
    await post(token, batch('b', [contactChange('a', ADDED, [field(1, ADDED, 'Ann')])]));
    const first = (await api.call('GET', 'Contacts/GetFromDate', { token })).body as { datetime: string };
    const unreadable = await api.call('GET', 'Contacts/GetFromDate?datetime=yesterday', { token });
    expect(unreadable.status).toBe(400);
    expect((unreadable.body as { message: string }).message).toMatch(/"datetime"/);
    // A position far ahead is answered with that of the last change. Echoed back as it came, it
    // would make the client skip every change until that day.
    const future = await api.call(
      'GET',
      `Contacts/GetFromDate?datetime=${encodeURIComponent('2099-01-01T00:00:00.000+00:00')}`,
      {
        token,
      },
    );
    expect(future.body).toMatchObject({ contacts: [], remainingContacts: 0, datetime: first.datetime });
  });

  // The bodies are written as text because several cannot be made from objects: broken JSON, text
  // after the end, and a `__proto__` key, which in an object literal would set the prototype and
  // not a property.
  it.each([
    [
      'not JSON',
      '{"BatchId":"b","ContactBatchChanges":[{"serverContactId":"a","status":0}',
      /not valid JSON/,
    ],
    [
      'a list nested too deeply',
      `{"BatchId":"b","ContactBatchChanges":[${'['.repeat(40)}${']'.repeat(40)}]}`,
      /nests deeper/,
    ],
    [
      'a __proto__ key in a change',
      '{"BatchId":"b","ContactBatchChanges":[{"serverContactId":"a","status":0,"__proto__":{}}]}',
      /not valid JSON/,
    ],
    [
      'a bad field of a change',
      '{"BatchId":"b","ContactBatchChanges":[{"serverContactId":"a","status":7}]}',
      /"ContactBatchChanges\[0\]\.status"/,
    ],
    ['no batch id', '{"ContactBatchChanges":[]}', /"BatchId" is required/],
    ['text after the body', '{"BatchId":"b","ContactBatchChanges":[]} x', /not valid JSON/],
  ])('refuses a batch body that is %s with 400 and a message', async (_case, body, message) => {
    const { access_token: token } = await api.signUpGuest();
    const answer = await post(token, body);
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(message);
  });
});

describe('a batch that a stop cut short', () => {
  it('is finished at the next start once it was received, and forgotten when it was not', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-batch-'));
    const databasePath = path.join(folder, 'kelvo.sqlite');
    const store = openStore(databasePath);
    // Sets up what an interrupted server leaves. The batch named received is marked pending and
    // has its two rows, while never-marked has a row but no entry in `contact_batches`, so it
    // counts as not received.
    store.exec(`INSERT INTO users (id, username, status, login_type, registered_at) VALUES ('u1', 'u1', 4, 3, 'now');
      INSERT INTO contact_batches (user_id, batch_id, first_time, received_ms, pending) VALUES ('u1', 'received', 0, 1, 1);
      INSERT INTO contact_batch_rows (user_id, batch_id, seq, id, data, deleted) VALUES
        ('u1', 'received', 0, 'a', '{"id":"a","firstName":"Ann"}', 0),
        ('u1', 'received', 1, 'b', '{"id":"b","firstName":"Bo"}', 0),
        ('u1', 'never-marked', 0, 'c', '{"id":"c"}', 0);`);
    store.close();
    const server = await startServer({ host: '127.0.0.1', port: 0, databasePath });
    try {
      const db = server.store;
      // Checked without waiting: the pending batch must be applied by the time `startServer`
      // resolves. Sorted by `changed_ms`, a comes before b, as their `seq` has it, and c of the
      // unreceived batch is absent.
      expect(db.prepare('SELECT id FROM server_contacts ORDER BY changed_ms').pluck().all()).toEqual([
        'a',
        'b',
      ]);
      expect(db.prepare('SELECT COUNT(*) FROM contact_batch_rows').pluck().get()).toBe(0);
      // The applied batch keeps its entry with the mark cleared; the unreceived one gets none, and
      // the rows of both are gone.
      expect(db.prepare('SELECT pending FROM contact_batches').pluck().all()).toEqual([0]);
    } finally {
      await server.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('applying field changes to a wire contact', () => {
  // In the first row the list grows to a, b, c; place 1 becomes c and place 2 is removed, leaving
  // a and c. Quick notes are found by id and not by place: r is added with order 0 and still lands
  // behind q. Once q is edited and removed only r is left, and the new q goes to the end.
  it.each([
    [
      'a removed e-mail at the end shortens the list',
      [
        field(24, ADDED, { address: 'a' }),
        field(24, ADDED, { address: 'b' }, 1),
        field(24, ADDED, { address: 'c' }, 2),
        field(24, EDITED, { address: 'c' }, 1),
        field(24, DELETED, null, 2),
      ],
      { emails2: { 0: { address: 'a' }, 1: { address: 'c' } } },
    ],
    [
      'countries and industries are wrapped records',
      [field(7, ADDED, 'SE'), field(6, ADDED, '12')],
      { countries: { 0: { iso: 'SE' } }, industries: { 0: { id: '12' } } },
    ],
    [
      'a keyed element is replaced by its id',
      [field(29, ADDED, { id: 'q', text: 'a' }), field(29, EDITED, { id: 'q', text: 'b' })],
      { quickNotes: [{ id: 'q', text: 'b' }] },
    ],
    [
      'a deleted single field is null',
      [field(15, ADDED, 'notes'), field(15, DELETED, null)],
      { notes: null },
    ],
    [
      'keyed elements of the same id: the first is edited and removed first',
      [
        field(29, ADDED, { id: 'q', text: 'a' }),
        field(29, ADDED, { id: 'r', text: 'b' }),
        field(29, EDITED, { id: 'q', text: 'c' }),
        field(29, DELETED, null, 0, { id: 'q' }),
        field(29, ADDED, { id: 'q', text: 'd' }),
      ],
      {
        quickNotes: [
          { id: 'r', text: 'b' },
          { id: 'q', text: 'd' },
        ],
      },
    ],
    [
      'the name’s prefix and suffix are kept for the pull, and cleared by a deletion',
      [field(11, ADDED, 'Dr.'), field(12, ADDED, 'PhD'), field(12, DELETED, null)],
      { prefix: 'Dr.', suffix: null },
    ],
  ])('%s', (_, changes, expected) => {
    const contact: WireContact = { id: 'c' };
    applyFieldChanges(contact, changes);
    // `applyFieldChanges` alters the contact it is given. The whole object is compared, so a
    // change that also set another field would fail the row.
    expect(contact).toEqual({ id: 'c', ...expected });
  });
});
