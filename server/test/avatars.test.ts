/*
 * Covers storing, answering and deleting contact photos, and how a photo's version shows up on its
 * contact. All tests share one server, but each signs up guests of its own, so equal photo ids
 * cannot meet. Uploads and downloads call fetch directly, because ApiClient sends text bodies and
 * parses each non-empty answer as JSON; the remaining calls mostly go through it. The last test
 * also feeds contacts in by batches and follows the version through successive pulls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MAX_AVATAR_BYTES } from '../src/avatars/avatar-routes';
import { startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

/**
 * Just the opening bytes of a picture, with no image data behind them, so the uploads must pass
 * without the picture being decoded.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48]);

describe('contact photos', () => {
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  /** The upload as the app sends it: one part "file" named after the version. */
  function upload(token: string, serverId: string, bytes: Buffer, version = 'v1', type = 'image/jpeg') {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), version);
    // No Content-Type is set here: fetch has to write it itself, with the boundary of the form.
    return fetch(`${server.url}/api/avatars/${serverId}?&avatarVersion=${version}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
  }

  function download(token: string, serverId: string) {
    return fetch(`${server.url}/api/avatars/${serverId}?s=240`, {
      headers: { Authorization: `Bearer ${token}` },
    });
  }

  it('keeps the uploaded picture, answers it with its type, replaces it and deletes it', async () => {
    const token = (await api.signUpGuest()).access_token;
    expect((await upload(token, 's1', JPEG)).status).toBe(200);
    const first = await download(token, 's1');
    expect([first.status, first.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await first.arrayBuffer()).equals(JPEG)).toBe(true);

    // Declared as a plain byte stream, yet answered as image/png below: the type has to come from
    // the bytes.
    expect((await upload(token, 's1', PNG, 'v2', 'application/octet-stream')).status).toBe(200);
    const second = await download(token, 's1');
    expect(second.headers.get('content-type')).toBe('image/png');

    expect((await api.call('DELETE', 'avatars/s1', { token })).status).toBe(204);
    expect((await download(token, 's1')).status).toBe(404);
    expect((await api.call('DELETE', 'avatars/s1', { token })).status).toBe(404);
  });

  it('keeps every account to its own photos', async () => {
    const a = (await api.signUpGuest()).access_token;
    const b = (await api.signUpGuest()).access_token;
    await upload(a, 'shared-id', JPEG);
    // Another account's photo is answered like a missing one, with 404, and b's failed deletion
    // must leave a's photo in place.
    expect((await download(b, 'shared-id')).status).toBe(404);
    expect((await api.call('DELETE', 'avatars/shared-id', { token: b })).status).toBe(404);
    expect((await download(a, 'shared-id')).status).toBe(200);
    expect((await download('', 'shared-id')).status).toBe(401);
    expect((await upload('', 'shared-id', JPEG)).status).toBe(401);
  });

  it.each([
    ['a text file', Buffer.from('<svg onload="alert(1)"></svg>'), 415],
    ['an empty file', Buffer.alloc(0), 415],
    ['a picture over the size limit', Buffer.concat([JPEG, Buffer.alloc(MAX_AVATAR_BYTES)]), 413],
  ])('refuses %s', async (_name, bytes, status) => {
    const token = (await api.signUpGuest()).access_token;
    // Each case is declared as image/jpeg, so 415 rests on the bytes. The oversized one begins as
    // a JPEG and is 12 bytes over the limit, so its size is what refuses it.
    expect((await upload(token, 's2', bytes)).status).toBe(status);
    expect((await download(token, 's2')).status).toBe(404);
  });

  it('refuses a JSON body and a part of another name; any server id is one photo', async () => {
    const token = (await api.signUpGuest()).access_token;
    expect((await api.call('POST', 'avatars/s3', { token, body: { file: 'x' } })).status).toBe(415);
    const form = new FormData();
    form.append('picture', new Blob([new Uint8Array(JPEG)]), 'v1');
    const other = await fetch(`${server.url}/api/avatars/s3`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(other.status).toBe(400);
    // Starts the part "file" but ends without the closing boundary, as an upload cut off midway
    // does.
    const cut = await fetch(`${server.url}/api/avatars/s3`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=xyz' },
      body: '--xyz\r\nContent-Disposition: form-data; name="file"; filename="v1"\r\n\r\n\xff\xd8',
    });
    expect(cut.status).toBe(400);
    // Encoded, the slashes, "?" and "#" stay inside one path segment, and the id is taken as it
    // is. The bare ".." below is resolved by fetch before sending, so that request goes to /api/
    // and finds nothing.
    expect((await upload(token, encodeURIComponent('../c/1?x#y'), JPEG)).status).toBe(200);
    expect((await download(token, encodeURIComponent('../c/1?x#y'))).status).toBe(200);
    expect((await download(token, '..')).status).toBe(404);
    expect((await download(token, '%01')).status).toBe(400);
  });
  it('moves the contact to the uploaded version, also when the photo came first, and to none after a deletion', async () => {
    const token = (await api.signUpGuest()).access_token;
    await api.call('POST', 'addressbooks/mobile', {
      token,
      body: { deviceIdentifier: 'device-1', deviceName: 'Pixel', isXp: true },
    });
    const lastName = {
      date: '2026-05-04T10:00:00.000Z',
      status: 0,
      fieldType: 2,
      oldValue: null,
      newValue: 'Lund',
      sortId: 1,
    };
    const posted = await api.call('POST', 'ContactChangesBatch', {
      token,
      body: {
        BatchId: 'b1',
        DeviceId: 'device-1',
        ContactBatchChanges: [
          { clientContactId: 'c1', serverContactId: 'c1', status: 0, fieldChanges: [lastName] },
        ],
      },
    });
    expect(posted.status).toBe(200);
    // Asks for the contacts changed since the given time. The datetime of each answer starts the
    // next pull, so each one shows just what happened in between.
    const pull = async (from: string) =>
      (await api.call('GET', `Contacts/GetFromDate?datetime=${encodeURIComponent(from)}`, { token }))
        .body as {
        contacts: { id: string; avatarVersion?: string }[];
        datetime: string;
      };
    const start = (await pull('')).datetime;

    expect((await upload(token, 'c1', JPEG, 'v7')).status).toBe(200);
    // A photo of a contact the server does not hold changes no contact.
    expect((await upload(token, 'unknown', JPEG, 'v8')).status).toBe(200);
    const afterUpload = await pull(start);
    expect(afterUpload.contacts.map((contact) => [contact.id, contact.avatarVersion])).toEqual([
      ['c1', 'v7'],
    ]);

    expect((await api.call('DELETE', 'avatars/c1', { token })).status).toBe(204);
    // The deletion counts as a change of the contact: c1 comes again, now without an
    // avatarVersion.
    const afterDelete = await pull(afterUpload.datetime);
    expect(afterDelete.contacts.map((contact) => [contact.id, contact.avatarVersion])).toEqual([
      ['c1', undefined],
    ]);

    // The photo came before the batch that makes its contact: the new contact names it.
    await api.call('POST', 'ContactChangesBatch', {
      token,
      body: {
        BatchId: 'b2',
        DeviceId: 'device-1',
        ContactBatchChanges: [
          { clientContactId: 'unknown', serverContactId: 'unknown', status: 0, fieldChanges: [lastName] },
        ],
      },
    });
    // c1 is absent because nothing has touched it since the last pull; v8 is the version sent with
    // the upload made before this contact existed.
    const afterCreate = await pull(afterDelete.datetime);
    expect(afterCreate.contacts.map((contact) => [contact.id, contact.avatarVersion])).toEqual([
      ['unknown', 'v8'],
    ]);
  });
});
