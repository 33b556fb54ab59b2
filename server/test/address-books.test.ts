/*
 * Drives the address-book endpoints of a running server over HTTP and checks the answers together
 * with the account status that follows. One server with an in-memory database serves the whole
 * suite, and the tests stay apart by signing up accounts of their own. The access token from the
 * sign-up ties the calls of a test together: it registers a phone or an empty book, then reads the
 * book and the status with the same token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

describe('address books', () => {
  let server: RunningServer;
  let api: ApiClient;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so suites can run side by side; the client takes
    // the real address from server.url.
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  const status = async (token: string): Promise<unknown> =>
    (await api.call('GET', 'account/status', { token })).body;
  const addressBook = (token: string) => api.call('GET', 'addressbooks', { token });
  const phone = (deviceIdentifier: string, deviceName: string) => ({
    deviceIdentifier,
    deviceName,
    isXp: true,
  });

  it('registers this phone as the syncing device, moves on to the first sync and follows a device change', async () => {
    const { access_token: token } = await api.signUpGuest();
    expect((await addressBook(token)).status).toBe(404);

    // The semicolons and the apostrophe in the name have to come back unchanged, so it may be
    // neither split nor escaped on the way.
    const posted = await api.call('POST', 'addressbooks/mobile', {
      token,
      body: phone('D-1', "Pixel 8;Ann's;phone"),
    });
    const info = {
      absType: 4,
      deviceInfo: { deviceIdentifier: 'D-1', deviceName: "Pixel 8;Ann's;phone" },
      absEmail: null,
    };
    expect(posted).toEqual({ status: 200, body: info });
    expect(await addressBook(token)).toEqual({ status: 200, body: info });
    expect(await status(token)).toEqual({ status: 'PendingFirstSync' });

    const moved = await api.call('PUT', 'addressbooks/updatedeviceinfo', {
      token,
      body: phone('D-2', 'iPhone 15'),
    });
    expect(moved.status).toBe(204);
    expect((await addressBook(token)).body).toMatchObject({
      deviceInfo: { deviceIdentifier: 'D-2', deviceName: 'iPhone 15' },
    });
    // Changing the device is not a sync: the account still waits for its first one.
    expect(await status(token)).toEqual({ status: 'PendingFirstSync' });

    expect((await api.call('PUT', 'addressbooks/updateacceptancestatus?status=1', { token })).status).toBe(
      204,
    );
    expect(
      (await api.call('PUT', 'addressbooks/tooManyContacts', { token, body: { hasTooManyContacts: true } }))
        .status,
    ).toBe(204);
    // No GET above shows these two values, so the row is read directly; the flag sent as true is
    // stored as 1. A later test also registers D-2, so this lookup relies on running before it.
    expect(
      server.store
        .prepare(
          'SELECT acceptance_status, has_too_many_contacts FROM address_books WHERE device_identifier = ?',
        )
        .get('D-2'),
    ).toEqual({ acceptance_status: 1, has_too_many_contacts: 1 });
  });

  it('starts an account without an address book as Normal, with nothing to move', async () => {
    const { access_token: token } = await api.signUpGuest();
    expect((await api.call('POST', 'addressbooks/empty', { token, body: {} })).status).toBe(200);
    expect(await status(token)).toEqual({ status: 'Normal' });
    expect((await addressBook(token)).body).toEqual({
      absType: 5,
      deviceInfo: { deviceIdentifier: '', deviceName: '' },
      absEmail: null,
    });
    // An empty book has no phone behind it, so a device change is refused and not treated as a
    // registration.
    expect(
      (await api.call('PUT', 'addressbooks/updatedeviceinfo', { token, body: phone('D-3', 'Pixel') })).status,
    ).toBe(400);
  });

  it('lets an account whose first sync never finished take it over on another phone or start empty', async () => {
    const { access_token: token } = await api.signUpGuest();
    await api.call('POST', 'addressbooks/mobile', { token, body: phone('D-1', 'Pixel 8') });

    // A second registration during PendingFirstSync replaces the phone D-1 and is not refused as a
    // duplicate.
    const takenOver = await api.call('POST', 'addressbooks/mobile', {
      token,
      body: phone('D-2', 'iPhone 15'),
    });
    expect(takenOver.body).toMatchObject({ deviceInfo: { deviceIdentifier: 'D-2' } });
    expect(await status(token)).toEqual({ status: 'PendingFirstSync' });

    expect((await api.call('POST', 'addressbooks/empty', { token, body: {} })).status).toBe(200);
    expect(await status(token)).toEqual({ status: 'Normal' });
    expect((await addressBook(token)).body).toMatchObject({ absType: 5 });
  });

  it('keeps each account to its own address book', async () => {
    const a = (await api.signUpGuest()).access_token;
    const b = (await api.signUpGuest()).access_token;
    await api.call('POST', 'addressbooks/mobile', { token: a, body: phone('A-1', 'Pixel 8') });
    await api.call('POST', 'addressbooks/mobile', { token: b, body: phone('B-1', 'iPhone 15') });
    await api.call('PUT', 'addressbooks/updatedeviceinfo', { token: b, body: phone('B-2', 'iPhone 16') });

    // Reading a's book after b's change would reveal an update that is not limited to the caller's
    // account.
    expect((await addressBook(a)).body).toMatchObject({ deviceInfo: { deviceIdentifier: 'A-1' } });
    expect((await addressBook(b)).body).toMatchObject({ deviceInfo: { deviceIdentifier: 'B-2' } });
  });

  it('waits for the e-mail confirmation before an address book is registered', async () => {
    const { access_token: token } = await api.signUp('gina@example.com');
    // Both ways of getting a book are tried; the status read after the loop shows that neither
    // refused call moved the account on.
    for (const urlPath of ['addressbooks/mobile', 'addressbooks/empty']) {
      const answer = await api.call('POST', urlPath, { token, body: phone('G-1', 'Pixel') });
      expect(answer).toMatchObject({
        status: 400,
        body: { message: expect.stringContaining('Confirm') as string },
      });
    }
    expect(await status(token)).toEqual({ status: 'PendingActivation' });
  });
});
