import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type RunningServer } from '../src/server';
import { exposureWarning, settingsFromEnvironment } from '../src/settings';
import { openStore, SCHEMA_VERSION } from '../src/store';

describe('local backend', () => {
  let appDir: string;
  let server: RunningServer;

  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-app-'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<kl-app></kl-app>');
    fs.writeFileSync(path.join(appDir, 'main.js'), 'export {};');
    fs.writeFileSync(path.join(os.tmpdir(), 'kelvo-secret.txt'), 'secret');
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      appDirectory: appDir,
    });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it('listens on the loopback address only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['/', 200, 'text/html', '<kl-app>'],
    ['/main.js', 200, 'text/javascript', 'export'],
    // the app's own routes come back as the app, so a reload keeps the page
    ['/home/contacts', 200, 'text/html', '<kl-app>'],
  ])('serves %s', async (urlPath, status, type, body) => {
    const res = await fetch(server.url + urlPath);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(body);
  });

  it.each([
    '/..%2fkelvo-secret.txt',
    '/%2e%2e/%2e%2e/kelvo-secret.txt',
    '/a/..%2f..%2f..%2fkelvo-secret.txt',
  ])('never hands out a file outside the app folder (%s)', async (urlPath) => {
    const res = await fetch(server.url + urlPath);
    expect(await res.text()).not.toContain('secret');
  });

  it('answers an unknown API path with a JSON 404 instead of the app', async () => {
    const res = await fetch(`${server.url}/api/nothing/here`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ message: 'No endpoint GET nothing/here.' });
  });

  it('refuses writes outside the API', async () => {
    const res = await fetch(server.url + '/', { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
  });
});

describe('settings and store', () => {
  it('reads the port and database from the environment and rejects a bad port', () => {
    const settings = settingsFromEnvironment({ KELVO_PORT: '9123', KELVO_DB: '/tmp/k.sqlite' });
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 9123, databasePath: '/tmp/k.sqlite' });
    expect(() => settingsFromEnvironment({ KELVO_PORT: 'eighty' })).toThrow(/KELVO_PORT/);
  });

  it('creates its schema once and keeps data across a reopen', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-db-')), 'nested', 'kelvo.sqlite');
    const first = openStore(file);
    first.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('k', 'v');
    first.close();
    const second = openStore(file);
    expect(second.prepare('SELECT value FROM server_settings WHERE key = ?').get('k')).toEqual({
      value: 'v',
    });
    expect(second.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    second.close();
  });

  it("brings an earlier database up to date: the pull's live count reads the index alone", () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-db-')), 'kelvo.sqlite');
    const earlier = openStore(file);
    earlier.exec('DROP INDEX server_contacts_live_by_change');
    earlier.pragma(`user_version = ${SCHEMA_VERSION - 1}`);
    earlier.close();
    const store = openStore(file);
    const plan = store
      .prepare(
        'EXPLAIN QUERY PLAN SELECT COUNT(*) AS n FROM server_contacts WHERE user_id = ? AND changed_ms > ? AND deleted = 0',
      )
      .all('u', 0) as { detail: string }[];
    expect(plan.map((step) => step.detail).join('; ')).toMatch(
      /COVERING INDEX server_contacts_live_by_change/,
    );
    expect(store.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    store.close();
  });

  it('creates the data folder and the database file for their owner only', () => {
    const folder = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-perm-')), 'data');
    const file = path.join(folder, 'kelvo.sqlite');
    const store = openStore(file);
    store.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?)').run('k', 'v');
    expect(fs.statSync(folder).mode & 0o777).toBe(0o700);
    for (const written of fs.readdirSync(folder)) {
      expect(fs.statSync(path.join(folder, written)).mode & 0o077, written).toBe(0);
    }
    store.close();
  });

  it('makes an existing database file that others can read owner-only, with its journal files', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-perm-'));
    const file = path.join(folder, 'kelvo.sqlite');
    openStore(file).close();
    for (const name of ['kelvo.sqlite', 'kelvo.sqlite-wal', 'kelvo.sqlite-shm']) {
      fs.writeFileSync(path.join(folder, name), '', { flag: 'a' });
      fs.chmodSync(path.join(folder, name), 0o644);
    }
    const store = openStore(file);
    for (const written of fs.readdirSync(folder)) {
      expect(fs.statSync(path.join(folder, written)).mode & 0o077, written).toBe(0);
    }
    store.close();
  });

  it('reads the login and log limits from the environment', () => {
    expect(
      settingsFromEnvironment({
        KELVO_LOGIN_MAX_FAILURES: '3',
        KELVO_LOGIN_LOCK_SECONDS: '60',
        KELVO_LOGIN_RATE_LIMIT: '10',
        KELVO_ANONYMOUS_LOG_RATE_LIMIT: '7',
      }),
    ).toMatchObject({
      loginMaxFailures: 3,
      loginLockSeconds: 60,
      loginRequestsPerMinute: 10,
      anonymousLogPostsPerMinute: 7,
    });
    expect(() => settingsFromEnvironment({ KELVO_LOGIN_MAX_FAILURES: '0' })).toThrow(
      /KELVO_LOGIN_MAX_FAILURES/,
    );
  });

  it('reads the storage and body bounds from the environment', () => {
    expect(
      settingsFromEnvironment({
        KELVO_LOG_MB_PER_ACCOUNT: '2',
        KELVO_EVENTS_MB_PER_ACCOUNT: '1',
        KELVO_AVATARS_MB_PER_ACCOUNT: '50',
        KELVO_BATCH_BODY_LIMIT_MB: '40',
        KELVO_LARGE_BODIES_AT_ONCE: '3',
        KELVO_CONTACT_MAX_LIST_ENTRIES: '500',
        KELVO_CONTACT_MAX_KB: '256',
      }),
    ).toMatchObject({
      logBytesPerAccount: 2 * 1024 * 1024,
      eventBytesPerAccount: 1024 * 1024,
      avatarBytesPerAccount: 50 * 1024 * 1024,
      batchBodyLimitBytes: 40 * 1024 * 1024,
      largeBodiesAtOnce: 3,
      contactMaxListEntries: 500,
      contactMaxBytes: 256 * 1024,
    });
    expect(() => settingsFromEnvironment({ KELVO_BATCH_BODY_LIMIT_MB: '-1' })).toThrow(
      /KELVO_BATCH_BODY_LIMIT_MB/,
    );
  });

  it.each([
    ['127.0.0.1', false],
    ['localhost', false],
    ['::1', false],
    ['0.0.0.0', true],
    ['192.168.1.20', true],
  ])('warns about listening on %s: %s', (host, warns) => {
    expect(exposureWarning(host) !== null).toBe(warns);
  });
});
