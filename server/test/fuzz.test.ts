import net from 'node:net';

import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type RunningServer } from '../src/server';

/** Sends raw bytes on a fresh connection and reads what comes back until the server closes or a pause. */
function exchange(port: number, bytes: string | Buffer, waitMs = 1500): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    let answer = '';
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(answer);
    };
    const timer = setTimeout(finish, waitMs);
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      answer += chunk;
      // One answer is enough: the status line and the headers have arrived.
      if (answer.includes('\r\n\r\n')) finish();
    });
    socket.on('error', finish);
    socket.on('close', finish);
    socket.write(bytes);
  });
}

const METHODS = [
  'GET',
  'POST',
  'PUT',
  'DELETE',
  'HEAD',
  'OPTIONS',
  'PATCH',
  'TRACE',
  'CONNECT',
  'G E T',
  'get',
  '',
];
const PATHS = [
  '/',
  '/api/token',
  '/api/Log',
  '/api/profilesettings',
  '/api/account/register',
  '/api/addressbooks/updateacceptancestatus?status=1',
  '/api/version/androidcompatibilty?androidAppVersion=1',
  '/main.js',
];

const target = fc.oneof(
  fc.constantFrom(
    ...PATHS,
    'http://[/',
    'http://127.0.0.1:99999/',
    'http://x/%zz',
    '/%E0%A4%A',
    '/api/%zz',
    '/..%2f..%2fetc/passwd',
    '//evil.example.com/',
    '*',
    '/%00',
    '/api/token?%',
  ),
  fc
    .tuple(fc.constantFrom(...PATHS), fc.string({ maxLength: 40 }))
    .map(([path, tail]) => path + encodeURI(tail)),
  fc.string({ maxLength: 60 }).map((text) => text.replace(/[\r\n ]/g, '')),
);

const header = fc.oneof(
  fc.constantFrom(
    'Content-Type: application/json',
    'Content-Type: text/plain',
    'Content-Type: application/x-www-form-urlencoded',
    'Content-Type: multipart/form-data; boundary=x',
    'Authorization: Bearer not.a.jwt',
    'Authorization: Basic a2Vsdm8tYXBwLWxvY2FsOmxvY2FsLXNlY3JldA==',
    'Authorization: Bearer',
    'Origin: http://evil.example.com',
    'Transfer-Encoding: chunked',
    'Content-Encoding: gzip',
    'Expect: 100-continue',
    'Accept-Encoding: br;q=2, *',
    'Range: bytes=5-1',
    'X: \u00ff\u00fe',
  ),
  fc
    .tuple(fc.string({ minLength: 1, maxLength: 20 }), fc.string({ maxLength: 40 }))
    .map(([name, value]) => `${name.replace(/[\r\n:]/g, '')}: ${value.replace(/[\r\n]/g, '')}`),
);

const body = fc.oneof(
  fc.constant(''),
  fc.json({ maxDepth: 4 }),
  fc.string({ maxLength: 200 }),
  fc.constantFrom(
    '{"lg":[',
    '[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[]]]]',
    '{"__proto__":{"a":1}}',
    'grant_type=password&username=a',
  ),
);

describe('malformed requests on raw sockets', () => {
  let server: RunningServer;
  let port: number;

  beforeAll(async () => {
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      loginRequestsPerMinute: 10_000,
      anonymousLogPostsPerMinute: 10_000,
    });
    port = Number(new URL(server.url).port);
  });

  afterAll(() => server.close());

  const alive = async () => {
    const res = await fetch(`${server.url}/api/version/androidcompatibilty?androidAppVersion=1.0`);
    expect(res.status).toBe(200);
  };

  it.each([
    'GET http://[/ HTTP/1.1',
    'GET http://127.0.0.1:99999/ HTTP/1.1',
    'GET /%E0%A4%A HTTP/1.1',
    'GET http://x/%zz HTTP/1.1',
    'GET /api/%zz HTTP/1.1',
    'POST /api/Log HTTP/1.1',
  ])('answers "%s" and lives on', async (requestLine) => {
    const answer = await exchange(
      port,
      `${requestLine}\r\nHost: 127.0.0.1:${port}\r\nContent-Length: 0\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 [1-5]\d\d /);
    await alive();
  });

  it('answers any request line, headers and body with an HTTP status and lives on', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...METHODS),
        target,
        fc.array(header, { maxLength: 5 }),
        body,
        fc.boolean(),
        async (method, path, headers, content, withHost) => {
          const bytes = Buffer.from(content, 'utf8');
          const chunked = headers.some((line) => /^transfer-encoding:/i.test(line));
          const lines = [
            `${method} ${path} HTTP/1.1`,
            ...(withHost ? [`Host: 127.0.0.1:${port}`] : []),
            ...headers,
            ...(chunked ? [] : [`Content-Length: ${bytes.length}`]),
            'Connection: close',
          ];
          const payload = chunked
            ? Buffer.concat([
                Buffer.from(`${bytes.length.toString(16)}\r\n`),
                bytes,
                Buffer.from('\r\n0\r\n\r\n'),
              ])
            : bytes;
          const answer = await exchange(
            port,
            Buffer.concat([Buffer.from(lines.join('\r\n') + '\r\n\r\n', 'latin1'), payload]),
          );
          expect(answer).toMatch(/^HTTP\/1\.1 [1-5]\d\d /);
          expect(answer).not.toMatch(/^HTTP\/1\.1 500 /);
        },
      ),
      { seed: 20270101, numRuns: 300 },
    );
    await alive();
  }, 60_000);
});
