/*
 * Checks how the server hands out a folder of static files and how compressed copies of such files
 * are written. The first suite builds a temporary folder with hashed names, plain names and
 * symbolic links, starts a server on it and compares status, headers and bodies of real requests.
 * Its tests share that folder, and one of them adds files to it while the server runs. The second
 * suite calls precompressAppFiles directly on a folder of its own and needs no server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { precompressAppFiles } from '../src/precompress';
import { startServer, type RunningServer } from '../src/server';

const BIG_SCRIPT = `export const words = ${JSON.stringify(Array.from({ length: 2000 }, (_, i) => `word-${i}`))};`;

describe('serving the built app', () => {
  let root: string;
  let appDir: string;
  let server: RunningServer;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-files-'));
    // The app folder lies one level below the temporary root, so secret.txt can sit outside it and
    // still be removed with the root.
    appDir = path.join(root, 'browser');
    fs.mkdirSync(path.join(appDir, 'media'), { recursive: true });
    fs.writeFileSync(path.join(appDir, 'index.html'), '<kl-app></kl-app>');
    fs.writeFileSync(path.join(appDir, 'main-AB12CD34.js'), BIG_SCRIPT);
    fs.writeFileSync(path.join(appDir, 'media', 'wave-ZX98YW76.svg'), '<svg/>');
    fs.writeFileSync(path.join(appDir, 'favicon.ico'), 'ico');
    // hashes as the build's chunk merging writes them, and a copied asset whose name looks like one
    for (const name of ['chunk-9n-XJjG0.js', 'chunk-1yma3c3z.js', 'chunk-BPUL_1_G.js']) {
      fs.writeFileSync(path.join(appDir, name), 'export {};');
    }
    fs.mkdirSync(path.join(appDir, 'assets', 'kl-icons'), { recursive: true });
    fs.writeFileSync(path.join(appDir, 'assets', 'kl-icons', 'kl-reminder.svg'), '<svg/>');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'secret outside');
    fs.symlinkSync(path.join(root, 'secret.txt'), path.join(appDir, 'leak.txt'));
    // Links a whole folder, so the path /up/secret.txt names a plain file and crosses the link on
    // the way.
    fs.symlinkSync(root, path.join(appDir, 'up'));
    fs.symlinkSync(path.join(appDir, 'favicon.ico'), path.join(appDir, 'icon-link.ico'));
    // The target is never created, so this link cannot be resolved; the expected answer is still
    // 403 and not 404.
    fs.symlinkSync(path.join(root, 'gone.txt'), path.join(appDir, 'dangling.txt'));
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      appDirectory: appDir,
    });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each(['/leak.txt', '/up/secret.txt', '/dangling.txt'])(
    'refuses a symbolic link that leads out of the app folder (%s)',
    async (urlPath) => {
      const res = await fetch(server.url + urlPath);
      expect(res.status).toBe(403);
      expect(await res.text()).not.toContain('secret');
    },
  );

  it('follows a symbolic link that stays inside the app folder', async () => {
    const res = await fetch(server.url + '/icon-link.ico');
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('ico');
  });

  // One year (31536000 seconds) goes to names ending in an eight-character build hash, which may
  // itself hold a hyphen or an underscore, as in 9n-XJjG0. The word "reminder" also has eight
  // characters, but that file lies under assets and gets one hour. /home/contacts matches no file,
  // yet is answered with 200 and no-cache like the start page.
  it.each([
    ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/media/wave-ZX98YW76.svg', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/home/contacts', 'no-cache'],
    ['/favicon.ico', 'public, max-age=3600'],
    ['/chunk-9n-XJjG0.js', 'public, max-age=31536000, immutable'],
    ['/chunk-1yma3c3z.js', 'public, max-age=31536000, immutable'],
    ['/chunk-BPUL_1_G.js', 'public, max-age=31536000, immutable'],
    ['/assets/kl-icons/kl-reminder.svg', 'public, max-age=3600'],
  ])('caches %s as %s', async (urlPath, cacheControl) => {
    const res = await fetch(server.url + urlPath);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each(['br', 'gzip'])(
    'sends the files compressed with %s when the browser takes it',
    async (encoding) => {
      const res = await fetch(server.url + '/main-AB12CD34.js', { headers: { 'Accept-Encoding': encoding } });
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(await res.text()).toBe(BIG_SCRIPT); // fetch undoes the encoding
    },
  );

  it('sends a file beside which a compressed copy lies as that copy', async () => {
    const zlib = await import('node:zlib');
    fs.writeFileSync(path.join(appDir, 'chunk-QW12ER34.js'), BIG_SCRIPT);
    fs.writeFileSync(path.join(appDir, 'chunk-QW12ER34.js.br'), zlib.brotliCompressSync(BIG_SCRIPT));
    const res = await fetch(server.url + '/chunk-QW12ER34.js', { headers: { 'Accept-Encoding': 'br' } });
    expect(res.headers.get('content-encoding')).toBe('br');
    expect(res.headers.get('vary')).toBe('accept-encoding');
    expect(await res.text()).toBe(BIG_SCRIPT);
    const plain = await fetch(server.url + '/chunk-QW12ER34.js', {
      headers: { 'Accept-Encoding': 'identity' },
    });
    // Vary is due on the uncompressed answer too; without it a shared cache could hand one
    // client's encoding to another that cannot read it.
    expect([plain.headers.get('content-encoding'), plain.headers.get('vary')]).toEqual([
      null,
      'accept-encoding',
    ]);
  });

  it('answers a file that cannot be read with a clean JSON 500 with the security headers, and stays up', async () => {
    const original = fs.createReadStream;
    const spy = vi.spyOn(fs, 'createReadStream').mockImplementation(((
      ...args: Parameters<typeof original>
    ) => {
      if (String(args[0]).endsWith('favicon.ico')) {
        // Creating the stream succeeds and the first read fails, so the error arrives after the
        // file has been chosen and its headers could already be set.
        return new Readable({
          read() {
            this.destroy(Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' }));
          },
        });
      }
      return original(...args);
    }) as typeof fs.createReadStream);
    const stderr = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    try {
      const res = await fetch(server.url + '/favicon.ico', { headers: { 'Accept-Encoding': 'identity' } });
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ message: 'The server could not complete the request.' });
      expect(res.headers.get('content-security-policy')).toContain("default-src 'self'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      // The favicon normally allows an hour of caching; the error must not inherit that, nor the
      // validators of the file it failed to send.
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect([res.headers.get('etag'), res.headers.get('last-modified')]).toEqual([null, null]);
    } finally {
      // Restored even when an expectation fails, or later tests would keep the failing stream and
      // a silent stderr.
      spy.mockRestore();
      stderr.mockRestore();
    }
    expect((await fetch(server.url + '/')).status).toBe(200);
  });
});

describe('precompressed copies of the app files', () => {
  it('writes brotli and gzip copies of the compressible files once, and again when a file changes', async () => {
    const zlib = await import('node:zlib');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-precompress-'));
    fs.mkdirSync(path.join(dir, 'media'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<kl-app></kl-app>'.repeat(200));
    fs.writeFileSync(path.join(dir, 'main-AB12CD34.js'), BIG_SCRIPT);
    fs.writeFileSync(path.join(dir, 'media', 'wave-ZX98YW76.svg'), '<svg>' + ' '.repeat(2000) + '</svg>');
    fs.writeFileSync(path.join(dir, 'tiny.js'), 'export {};');
    fs.writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(4096));

    // Counts source files and not copies: the script and the SVG qualify, while index.html is left
    // out despite its 3400 bytes, tiny.js has just 10 bytes and the PNG is of an already
    // compressed format.
    expect(await precompressAppFiles(dir)).toBe(2);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'main-AB12CD34.js.br'))).toString()).toBe(
      BIG_SCRIPT,
    );
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, 'main-AB12CD34.js.gz'))).toString()).toBe(
      BIG_SCRIPT,
    );
    expect(fs.existsSync(path.join(dir, 'media', 'wave-ZX98YW76.svg.br'))).toBe(true);
    for (const skipped of ['index.html.br', 'tiny.js.br', 'photo.png.br']) {
      expect(fs.existsSync(path.join(dir, skipped)), skipped).toBe(false);
    }
    expect(await precompressAppFiles(dir)).toBe(0);

    // Moves only the modification time, by five seconds so that it is clearly later than that of
    // the copies; the content stays the same, so the time alone must trigger the rewrite.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(dir, 'main-AB12CD34.js'), later, later);
    expect(await precompressAppFiles(dir)).toBe(1);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
