/*
 * Tests the account, token, version check and environment settings behaviour by starting real
 * servers and calling them over HTTP through ApiClient, reading or changing the database directly
 * where the API offers no way. The account tests share one server, one client and one guest
 * session, so accounts signed up by one test are still there for the next, and each test that
 * signs up uses addresses of its own. The version check and signing secret tests start and close
 * their own servers, because what they examine is fixed at startup. The settings tests need no
 * server: they pass plain objects to settingsFromEnvironment.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeJwt, jwtVerify, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type RunningServer } from '../src/server';
import { LOCAL_CLIENT_CREDENTIALS, settingsFromEnvironment } from '../src/settings';
import { ApiClient, PASSWORD, type Tokens } from './api-client';

/**
 * The tests know the secret, so they can verify the server's tokens and sign their own. It has to
 * meet the minimum length that the settings tests check with 'too-short'.
 */
const SECRET = 'a-test-signing-secret-of-32-bytes-or-more';
/**
 * A configured secret is used as the bytes of its text. The one the server makes itself is base64
 * and is decoded first, as the restart test shows.
 */
const KEY = new TextEncoder().encode(SECRET);

/**
 * Starts a server on a free port picked by the system (port 0) with an empty in-memory database,
 * so servers don't share state. `extra` is spread last and overrides the defaults, as with the
 * minimum version below. The caller closes the server.
 */
function start(extra: Partial<Parameters<typeof startServer>[0]> = {}): Promise<RunningServer> {
  // The outbox keeps the mails (for `mailedToken`) only while the test-only reader is on.
  return startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: ':memory:',
    jwtSecret: SECRET,
    exposeTestOutbox: true,
    ...extra,
  });
}

describe('accounts', () => {
  let server: RunningServer;
  let api: ApiClient;
  let guest: Tokens;

  // The guest's token serves the tests that need some valid session but don't care whose, such as
  // the table of bad requests.
  beforeAll(async () => {
    server = await start();
    api = new ApiClient(server);
    guest = await api.signUpGuest();
  });

  afterAll(() => server.close());

  // Returns only the body, so a refusal shows up as a differing body and not as a status code. The
  // `ts` parameter isn't required: the bearer token tests get a 200 without it.
  const statusOf = async (token: string): Promise<unknown> =>
    (await api.call('GET', `account/status?ts=${new Date().toISOString()}`, { token })).body;

  // One long chain in which each step needs the one before: the first login gives the first token
  // pair, each refresh gives the next, and the confirmation falls between the second pair and the
  // third.
  it('signs up with e-mail, logs in, refreshes with rotation and confirms the address', async () => {
    const registered = await api.call('POST', 'account/register', {
      body: {
        firstName: 'Ann',
        middleName: '',
        lastName: 'Lee',
        username: 'ann@example.com',
        password: PASSWORD,
        language: 'en',
        clientType: 'Mobile',
      },
    });
    expect(registered).toMatchObject({
      status: 200,
      body: { username: 'ann@example.com', status: 'PendingActivation' },
    });
    // Kept to compare with the token's `nameid` claim, which ties the login to the account just
    // registered.
    const { id } = registered.body as { id: string };

    const login = await api.tokenRequest({
      username: 'ann@example.com',
      password: PASSWORD,
      grant_type: 'password',
    });
    expect(login).toMatchObject({ status: 200, body: { token_type: 'bearer', expires_in: 3600 } });
    const first = login.body as Tokens;
    // Verifies the signature and the expiry as well as reading the claims. decodeJwt, used further
    // down, only reads them.
    const { payload } = await jwtVerify(first.access_token, KEY, { algorithms: ['HS256'] });
    expect(payload).toMatchObject({
      nameid: id,
      unique_name: 'ann@example.com',
      'kelvo:user-status': 'PendingActivation',
      'kelvo:login-type': 'Password',
    });
    // A missing or unparsable date claim gives an invalid Date, whose time is NaN.
    expect(new Date(payload['kelvo:registered-at'] as string).getTime()).not.toBeNaN();
    // Both claims are in seconds, so the difference has to equal the `expires_in` of 3600 in the
    // login answer.
    expect(payload.exp! - payload.iat!).toBe(3600);
    expect(await statusOf(first.access_token)).toEqual({ status: 'PendingActivation' });

    const refreshed = await api.refresh(first.refresh_token);
    expect(refreshed.status).toBe(200);
    const second = refreshed.body as Tokens;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    // An answer lost on the way: the spent token presented again at once gets the same successor.
    expect(await api.refresh(first.refresh_token)).toMatchObject({
      status: 200,
      body: { refresh_token: second.refresh_token },
    });

    // A second activation mail; either token confirms, and once confirmed neither works again.
    const firstMailToken = api.mailedToken('ann@example.com', 'activation');
    // The single quotes are part of the query value and are sent as they stand.
    const resend = await api.call('POST', "account/sendactivationemail?clientType='Mobile'", {
      token: second.access_token,
    });
    expect(resend.status).toBe(204);
    // The same question as before the resend, for the same address and kind: it has to give the
    // newer mail's token now, or the next check fails.
    const secondMailToken = api.mailedToken('ann@example.com', 'activation');
    expect(secondMailToken).not.toBe(firstMailToken);

    expect(
      (
        await api.call('POST', 'account/confirm', {
          token: second.access_token,
          body: { token: secondMailToken },
        })
      ).status,
    ).toBe(204);
    // This access token was issued while the account was still PendingActivation, yet the answer
    // is the new status: the endpoint goes by the account and not by the claim in the token.
    expect(await statusOf(second.access_token)).toEqual({ status: 'PendingAbsInfo' });
    // The first token was not used itself and the second was; both are refused because the account
    // is confirmed.
    for (const token of [firstMailToken, secondMailToken]) {
      expect(
        await api.call('POST', 'account/confirm', { token: second.access_token, body: { token } }),
      ).toMatchObject({ status: 400 });
    }
    expect(
      await api.call('POST', "account/sendactivationemail?clientType='Mobile'", {
        token: second.access_token,
      }),
    ).toMatchObject({
      status: 400,
    });

    // The claims of the next token follow the account.
    const third = (await api.refresh(second.refresh_token)).body as Tokens;
    expect(decodeJwt(third.access_token)['kelvo:user-status']).toBe('PendingAbsInfo');
  });

  // The user name is no e-mail address, which the ordinary registration would refuse. The guest
  // starts at PendingAbsInfo, the status an e-mail account reaches by confirming.
  it('signs up a guest, who has no address to confirm, with the other client credential', async () => {
    const answer = await api.call('POST', 'account/register/guest', {
      body: {
        username: '6f1c2b7e-0d4a-4e8f-9a51-3c2d1e0f9b8a',
        password: 'c0a8d7e6-5b4a-4c3d-8e2f-1a0b9c8d7e6f',
        clientType: 'Mobile',
      },
    });
    expect(answer).toMatchObject({ status: 200, body: { status: 'PendingAbsInfo' } });
    const login = await api.tokenRequest(
      {
        username: '6f1c2b7e-0d4a-4e8f-9a51-3c2d1e0f9b8a',
        password: 'c0a8d7e6-5b4a-4c3d-8e2f-1a0b9c8d7e6f',
        grant_type: 'password',
      },
      LOCAL_CLIENT_CREDENTIALS[0],
    );
    expect(decodeJwt((login.body as Tokens).access_token)).toMatchObject({
      unique_name: '6f1c2b7e-0d4a-4e8f-9a51-3c2d1e0f9b8a',
      'kelvo:user-status': 'PendingAbsInfo',
      'kelvo:login-type': 'Guest',
    });
  });

  it('refuses a taken user name, in any letter case, without a message so that the app offers the login', async () => {
    await api.signUp('taken@example.com');
    const again = await api.call('POST', 'account/register', {
      body: { username: 'Taken@Example.com', password: PASSWORD },
    });
    expect(again.status).toBe(400);
    expect(again.body).not.toHaveProperty('message');
    expect(again.body).not.toHaveProperty('error');
    expect(again.body).toMatchObject({ detail: expect.stringContaining('exists already') as string });
  });

  describe('token endpoint refusals', () => {
    beforeAll(() => api.signUp('bob@example.com'));

    // Columns: case, form, client credential, expected status, expected error. An undefined
    // credential leaves the choice to ApiClient, while null sends none. The two credential rows
    // use a correct user name and password, so only the credential can cause their 401.
    it.each([
      [
        'a wrong password',
        { username: 'bob@example.com', password: 'wrong-horse-9', grant_type: 'password' },
        undefined,
        400,
        'invalid_grant',
      ],
      [
        'an unknown user',
        { username: 'nobody@example.com', password: PASSWORD, grant_type: 'password' },
        undefined,
        400,
        'invalid_grant',
      ],
      [
        'an unknown refresh token',
        { refresh_token: 'made-up', grant_type: 'refresh_token' },
        undefined,
        400,
        'invalid_grant',
      ],
      ['no user name', { password: PASSWORD, grant_type: 'password' }, undefined, 400, 'invalid_request'],
      [
        'no grant type',
        { username: 'bob@example.com', password: PASSWORD },
        undefined,
        400,
        'invalid_request',
      ],
      [
        'a Google grant',
        { username: 'bob@example.com', token: 'google-token', grant_type: 'Google' },
        undefined,
        400,
        'unsupported_grant_type',
      ],
      [
        'an Apple grant',
        { username: 'bob@example.com', token: 'apple-token', grant_type: 'Apple' },
        undefined,
        400,
        'unsupported_grant_type',
      ],
      [
        'no client credential',
        { username: 'bob@example.com', password: PASSWORD, grant_type: 'password' },
        null,
        401,
        'invalid_client',
      ],
      [
        'a wrong client credential',
        { username: 'bob@example.com', password: PASSWORD, grant_type: 'password' },
        'b3RoZXI6c2VjcmV0',
        401,
        'invalid_client',
      ],
    ] as const)('answers %s with %i %s', async (_case, form, credential, status, error) => {
      const answer = await api.tokenRequest(form, credential);
      expect(answer).toMatchObject({ status, body: { error, message: expect.any(String) as string } });
    });

    // The login comes first so that its token row exists; the update then moves the expiry of all
    // of this user's refresh tokens one second into the past, which saves waiting for it.
    it('refuses an expired refresh token', async () => {
      const { refresh_token } = await api.login('bob@example.com');
      server.store
        .prepare(
          "UPDATE refresh_tokens SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE username = 'bob@example.com')",
        )
        .run(new Date(Date.now() - 1000).toISOString());
      expect(await api.refresh(refresh_token)).toMatchObject({
        status: 400,
        body: { error: 'invalid_grant' },
      });
    });
  });

  describe('bearer access tokens', () => {
    it.each([
      ['GET', 'account/status'],
      ['POST', 'account/confirm'],
      ['POST', "account/sendactivationemail?clientType='Mobile'"],
      ['GET', 'addressbooks'],
      ['POST', 'addressbooks/mobile'],
      ['POST', 'addressbooks/empty'],
      ['PUT', 'addressbooks/updatedeviceinfo'],
      ['PUT', 'addressbooks/updateacceptancestatus?status=1'],
      ['PUT', 'addressbooks/tooManyContacts'],
    ])('%s %s needs one', async (method, urlPath) => {
      // An empty object would fail the checks of endpoints such as account/confirm with a 400, so
      // the 401 also shows that the token is checked before the body. GET requests go without a
      // body, which fetch does not allow for them.
      expect((await api.call(method, urlPath, { body: method === 'GET' ? undefined : {} })).status).toBe(401);
    });

    it('refuses a forged, an expired or a malformed one', async () => {
      // `sign` makes tokens with just this claim and an expiry, so each bad token below differs
      // from an accepted one in a single respect.
      const { nameid } = decodeJwt(guest.access_token);
      const sign = (key: Uint8Array, exp: number): Promise<string> =>
        new SignJWT({ nameid }).setProtectedHeader({ alg: 'HS256' }).setExpirationTime(exp).sign(key);
      const now = Math.floor(Date.now() / 1000);
      // Still valid for ten minutes, so only the key can be the reason for refusal. The expired
      // token is the reverse: the right key, ten seconds too late.
      const forged = await sign(new TextEncoder().encode('another-secret-of-thirty-two-bytes!!'), now + 600);
      const expired = await sign(KEY, now - 10);
      // An HS256 signature has 32 bytes, or 43 base64url characters. With two cut off, the
      // remaining 41 hold at most 30 whole bytes and can't match.
      for (const token of [forged, expired, 'not.a.jwt', guest.access_token.slice(0, -2)]) {
        expect(await api.call('GET', 'account/status', { token })).toMatchObject({
          status: 401,
          body: { message: expect.any(String) as string },
        });
      }
      // The counterpart: the same minimal token with the right key and a future expiry is
      // accepted, so the refusals above are not due to missing claims.
      expect(await api.call('GET', 'account/status', { token: await sign(KEY, now + 600) })).toMatchObject({
        status: 200,
      });
    });
  });

  // Each row breaks one rule where it can: 'NO-LOWERCASE-123' has 16 characters and so passes the
  // length rule, failing only for its lowercase letter. The reset row with a line break also has a
  // made-up token, and its expected message shows that the password is checked before the token.
  // Text bodies must be sent raw, since 'not json' encoded as JSON would be valid. The row index
  // in the title tells apart rows with the same path.
  it.each([
    ['POST', 'account/register', 'not json', /not valid JSON/],
    ['POST', 'account/register', '[1, 2]', /must be a JSON object/],
    ['POST', 'account/register', { password: PASSWORD }, /"username" is required/],
    ['POST', 'account/register', { username: 42, password: PASSWORD }, /"username" must be text/],
    ['POST', 'account/register', { username: 'ann at example.com', password: PASSWORD }, /e-mail address/],
    ['POST', 'account/register', { username: 'ann@example', password: PASSWORD }, /e-mail address/],
    [
      'POST',
      'account/register',
      { username: 'new@example.com', password: 'short-1' },
      /12 to 255 characters/,
    ],
    [
      'POST',
      'account/register',
      { username: 'new@example.com', password: 'NO-LOWERCASE-123' },
      /lowercase letter/,
    ],
    [
      'POST',
      'account/register',
      { username: 'new@example.com', password: `${PASSWORD}\u2028` },
      /without line breaks/,
    ],
    [
      'POST',
      'account/register',
      { username: 'new@example.com', password: `${PASSWORD}\u2029` },
      /without line breaks/,
    ],
    [
      'POST',
      'account/register',
      { username: 'new@example.com', password: PASSWORD, firstName: 7 },
      /"firstName" must be text/,
    ],
    ['POST', 'account/register/guest', { username: 'g-1' }, /"password" is required/],
    ['POST', 'account/confirm', {}, /"token" is required/],
    ['POST', 'account/confirm', { token: 'made-up' }, /unknown, used or expired/],
    ['POST', 'account/forgotpassword', { email: 'not-an-address', clientType: 'Mobile' }, /e-mail address/],
    [
      'POST',
      'account/resetpassword',
      { username: null, token: null, newPassword: PASSWORD, clientType: 'Mobile' },
      /"username" is required/,
    ],
    [
      'POST',
      'account/resetpassword',
      { username: 'ann@example.com', token: 'made-up', newPassword: PASSWORD },
      /unknown, used or expired/,
    ],
    [
      'POST',
      'account/resetpassword',
      { username: 'ann@example.com', token: 'made-up', newPassword: `new\r\n${PASSWORD}` },
      /without line breaks/,
    ],
    ['POST', 'addressbooks/mobile', { deviceName: 'Pixel 8' }, /"deviceIdentifier" is required/],
    ['POST', 'addressbooks/mobile', { deviceIdentifier: 'D1', isXp: 'yes' }, /"isXp" must be true or false/],
    [
      'PUT',
      'addressbooks/tooManyContacts',
      { hasTooManyContacts: 'yes' },
      /"hasTooManyContacts" must be true or false/,
    ],
    ['PUT', 'addressbooks/updateacceptancestatus?status=7', undefined, /status=0/],
    ['PUT', 'addressbooks/updateacceptancestatus', undefined, /status=0/],
    ['GET', 'version/androidcompatibilty', undefined, /androidAppVersion/],
    ['GET', 'version/androidcompatibilty?androidAppVersion=25.x', undefined, /androidAppVersion/],
  ] as const)('answers a bad %s %s with 400 and a message (%#)', async (method, urlPath, body, message) => {
    const answer = await api.call(method, urlPath, { body, token: guest.access_token });
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(message);
  });

  it('answers a forgotten password of an address without an account as of one with an account, and mails nothing', async () => {
    await api.signUp('frank@example.com');
    // Inserted directly because the token endpoint refuses the provider grants, as tested above.
    // `password_hash` is left out and stays null, which makes this an account without a password.
    server.store
      .prepare(
        "INSERT INTO users (id, username, status, login_type, registered_at) VALUES ('google-1', 'gina@example.com', 4, 1, 'now')",
      )
      .run();
    // A function, so that each call reads the outbox afresh. The filter leaves out the activation
    // mails that signing up sends.
    const mails = () =>
      server.store.prepare("SELECT recipient FROM outbox WHERE kind = 'password-reset'").pluck().all();
    // Other tests on this server may have left reset mails, so the check below compares with this
    // list and not with an empty one.
    const before = mails();
    const forgot = (email: string) =>
      api.call('POST', 'account/forgotpassword', { body: { email, clientType: 'Mobile' } });
    const known = await forgot('frank@example.com');
    const unknown = await forgot('nobody@example.com');
    // Compares the whole answers, body included, so that nothing in them tells the two addresses
    // apart.
    expect(unknown).toEqual(known);
    expect(known.status).toBe(204);
    expect(mails()).toEqual([...before, 'frank@example.com']);
    // An account that signs in through its provider keeps the answer the app shows for it.
    expect(await forgot('gina@example.com')).toMatchObject({
      status: 400,
      body: { message: expect.stringMatching(/user does not have a password/i) as string },
    });
  });

  it('resets a forgotten password with the mailed token and signs the old sessions out', async () => {
    // These tokens date from before the reset; the refresh token is presented again at the end and
    // has to be refused.
    const before = await api.signUp('carla@example.com');
    const forgot = await api.call('POST', 'account/forgotpassword', {
      body: { email: 'carla@example.com', clientType: 'Mobile' },
    });
    expect(forgot.status).toBe(204);
    const token = api.mailedToken('carla@example.com', 'password-reset');
    const reset = {
      username: 'carla@example.com',
      token,
      newPassword: 'new-horse-battery-7',
      clientType: 'Mobile',
    };

    expect((await api.call('POST', 'account/resetpassword', { body: reset })).status).toBe(204);
    // The identical request a second time: the mailed token works once.
    expect((await api.call('POST', 'account/resetpassword', { body: reset })).status).toBe(400);
    await expect(api.login('carla@example.com')).rejects.toThrow(/invalid_grant/);
    await expect(api.login('carla@example.com', 'new-horse-battery-7')).resolves.toBeDefined();
    expect(await api.refresh(before.refresh_token)).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
  });

  it('keeps salted scrypt hashes of passwords and sha-256 hashes of tokens, never the texts', async () => {
    const dana = await api.signUp('dana@example.com');
    await api.signUp('eve@example.com');
    const hashes = server.store
      .prepare("SELECT password_hash FROM users WHERE username IN ('dana@example.com', 'eve@example.com')")
      .pluck()
      .all() as string[];
    // Makes sure both accounts were found; the comparison and the loop below would prove little on
    // a shorter list.
    expect(hashes).toHaveLength(2);
    expect(hashes[0]).not.toBe(hashes[1]);
    // The pattern fixes the scrypt parameters as well as the layout, so changing them for new
    // hashes means changing this test too.
    for (const hash of hashes)
      expect(hash).toMatch(/^scrypt:16384:8:1:[A-Za-z0-9+/=]{24}:[A-Za-z0-9+/=]{88}$/);

    // Searches three whole tables as one text, so a secret kept in any of their columns is found.
    // The outbox is left out, as it holds the mailed tokens while the test reader is on.
    const stored = JSON.stringify([
      server.store.prepare('SELECT * FROM users').all(),
      server.store.prepare('SELECT * FROM refresh_tokens').all(),
      server.store.prepare('SELECT * FROM account_tokens').all(),
    ]);
    for (const secret of [PASSWORD, dana.refresh_token, api.mailedToken('dana@example.com', 'activation')]) {
      expect(stored).not.toContain(secret);
    }
  });
});

describe('version check', () => {
  // Versions compare part by part as numbers, and only a lower one needs an update. As text,
  // '25.9.9' would come after '25.10' and '3.99' after '25.10'; as numbers, 9 < 10 and 3 < 25. A
  // missing part counts as zero, so '25.10.0' equals the minimum.
  it.each([
    ['25.2.3', true],
    ['25.9.9', true],
    ['25.10', false],
    ['25.10.0', false],
    ['26', false],
    ['3.99', true],
  ])(
    'with minimum 25.10, version %s needs a new version: %s, without a session',
    async (version, needsNewVersion) => {
      const server = await start({ minimumAndroidVersion: '25.10' });
      const answer = await new ApiClient(server).call(
        'GET',
        `version/androidcompatibilty?androidAppVersion=${version}`,
      );
      // Closed before the check, so that a failing expectation leaves no server running.
      await server.close();
      expect(answer).toEqual({ status: 200, body: { needsNewVersion } });
    },
  );

  it('needs no new version when no minimum is set', async () => {
    const server = await start();
    const answer = await new ApiClient(server).call(
      'GET',
      'version/androidcompatibilty?androidAppVersion=0.1',
    );
    await server.close();
    expect(answer.body).toEqual({ needsNewVersion: false });
  });
});

describe('signing secret', () => {
  it('is made once and kept in the database, so tokens outlive a restart', async () => {
    // A real file in a fresh directory, because an in-memory database would be gone with the first
    // server.
    const databasePath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-secret-')), 'kelvo.sqlite');
    // Calls startServer directly, because `start` would pass a secret and the server would have no
    // need to make one.
    const first = await startServer({ host: '127.0.0.1', port: 0, databasePath });
    const tokens = await new ApiClient(first).signUp('fay@example.com');
    const secret = first.store
      .prepare("SELECT value FROM server_settings WHERE key = 'jwt_secret'")
      .pluck()
      .get() as string;
    await first.close();
    expect(Buffer.from(secret, 'base64')).toHaveLength(32);

    // Again without a secret: the old access token can pass only if this server reads the stored
    // one.
    const second = await startServer({ host: '127.0.0.1', port: 0, databasePath });
    const status = await new ApiClient(second).call('GET', 'account/status', { token: tokens.access_token });
    await second.close();
    expect(status).toEqual({ status: 200, body: { status: 'PendingActivation' } });
    // Shows that the key is the 32 decoded bytes, not the base64 text in the table.
    await expect(jwtVerify(tokens.access_token, Buffer.from(secret, 'base64'))).resolves.toBeDefined();
  });
});

describe('account settings from the environment', () => {
  it('defaults to the local client credentials, an hour of access and no required version', () => {
    expect(settingsFromEnvironment({})).toMatchObject({
      clientCredentials: LOCAL_CLIENT_CREDENTIALS,
      jwtSecret: undefined,
      accessTokenSeconds: 3600,
      minimumAndroidVersion: undefined,
    });
  });

  it('reads every value', () => {
    // The list is split at the comma and trimmed, its entries stay encoded, and the durations turn
    // from text into numbers.
    expect(
      settingsFromEnvironment({
        KELVO_CLIENT_CREDENTIALS: 'YTpi, YzpkPQ==',
        KELVO_JWT_SECRET: SECRET,
        KELVO_ACCESS_TOKEN_SECONDS: '60',
        KELVO_REFRESH_TOKEN_SECONDS: '120',
        KELVO_MIN_ANDROID_VERSION: '25.10',
      }),
    ).toMatchObject({
      clientCredentials: ['YTpi', 'YzpkPQ=='],
      jwtSecret: SECRET,
      accessTokenSeconds: 60,
      refreshTokenSeconds: 120,
      minimumAndroidVersion: '25.10',
    });
  });

  // The error has to contain the variable's name, so whoever starts the server sees which setting
  // to correct. ' , ' is refused because no entry is left after splitting and trimming.
  it.each([
    ['KELVO_CLIENT_CREDENTIALS', ' , '],
    ['KELVO_CLIENT_CREDENTIALS', 'not base64!'],
    ['KELVO_JWT_SECRET', 'too-short'],
    ['KELVO_ACCESS_TOKEN_SECONDS', '0'],
    ['KELVO_REFRESH_TOKEN_SECONDS', 'a week'],
    ['KELVO_MIN_ANDROID_VERSION', 'v25'],
  ])('refuses %s=%j', (name, value) => {
    expect(() => settingsFromEnvironment({ [name]: value })).toThrow(name);
  });
});
