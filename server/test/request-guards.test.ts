import http from 'node:http';
import net from 'node:net';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { nestsDeeperThan } from '../src/json-body';
import { rateLimitKey, startServer, type RunningServer } from '../src/server';
import { ApiClient } from './api-client';

/** A request with headers that fetch would not let a test set (Host). */
function rawRequest(
  server: RunningServer,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('request guards', () => {
  let server: RunningServer;
  let api: ApiClient;
  let port: string;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
    api = new ApiClient(server);
    port = new URL(server.url).port;
  });

  afterAll(() => server.close());

  describe('Host', () => {
    it.each(['evil.example.com', '127.0.0.1:1', 'attacker.test:PORT'])(
      'refuses a Host that names another server (%s), as a rebound DNS name would',
      async (host) => {
        const answer = await rawRequest(server, {
          path: '/api/account/status',
          headers: { Host: host.replace('PORT', port) },
        });
        expect(answer.status).toBe(421);
      },
    );

    it.each(['127.0.0.1:PORT', 'localhost:PORT'])(
      'serves a loopback Host with the port (%s)',
      async (host) => {
        const answer = await rawRequest(server, {
          path: '/api/nothing',
          headers: { Host: host.replace('PORT', port) },
        });
        expect(answer.status).toBe(404);
      },
    );
  });

  describe('Origin', () => {
    it.each([
      ['another site', 'http://evil.example.com', 403],
      ['a look-alike of the app', `http://127.0.0.1:1`, 403],
      ['the app as this server hands it out', 'SELF', 400],
      ['the iOS app', 'capacitor://localhost', 400],
      ['the Android app', 'https://localhost', 400],
    ])('answers a registration posted from %s with %s', async (_case, origin, status) => {
      const answer = await api.call('POST', 'account/register', {
        body: { username: 'not-an-address', password: 'x' },
        headers: { Origin: origin === 'SELF' ? server.url : origin },
      });
      expect(answer.status).toBe(status);
    });
  });

  describe('Content-Type', () => {
    it.each([
      ['a no-cors text/plain post to a JSON endpoint', 'account/register', 'text/plain', 415],
      ['a form post to a JSON endpoint', 'Log', 'application/x-www-form-urlencoded', 415],
      ['a JSON body on the token endpoint', 'token', 'application/json', 415],
    ])('refuses %s', async (_case, path, type, status) => {
      const answer = await api.call('POST', path, {
        body: path === 'Log' ? { lg: [] } : { username: 'a@example.com', password: 'x' },
        headers: {
          'Content-Type': type,
          Authorization: path === 'token' ? 'Basic a2Vsdm8tYXBwLWxvY2FsOmxvY2FsLXNlY3JldA==' : '',
        },
      });
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message: expect.any(String) as string });
    });

    it('takes the token request as a form in a text/plain or a form-encoded body', async () => {
      for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
        const answer = await api.call('POST', 'token', {
          body: 'grant_type=refresh_token&refresh_token=made-up',
          headers: { 'Content-Type': type, Authorization: 'Basic a2Vsdm8tYXBwLWxvY2FsOmxvY2FsLXNlY3JldA==' },
        });
        expect(answer).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
      }
    });
  });

  describe('JSON bodies', () => {
    it.each([
      ['nested deeper than the limit', '{"lg":' + '['.repeat(40) + ']'.repeat(40) + '}', 400],
      ['nested a hundred thousand levels deep', '['.repeat(100_000) + ']'.repeat(100_000), 400],
      ['carrying a __proto__ key', '{"lg":[],"__proto__":{"polluted":true}}', 400],
      [
        'carrying a constructor.prototype key',
        '{"lg":[],"constructor":{"prototype":{"polluted":true}}}',
        400,
      ],
      ['not JSON', '{"lg": [', 400],
      [
        'over the size limit of the endpoint',
        JSON.stringify({ lg: [], pad: 'x'.repeat(3 * 1024 * 1024) }),
        413,
      ],
    ])('refuses a body %s with %s and a message', async (_case, body, status) => {
      const answer = await api.call('POST', 'Log', { body });
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message: expect.any(String) as string });
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });

    it('takes a body nested within the limit', async () => {
      const { access_token: token } = await api.signUpGuest();
      const vision = JSON.parse('{"a":'.repeat(20) + '1' + '}'.repeat(20)) as unknown;
      expect((await api.call('PUT', 'profilesettings', { token, body: { vision } })).status).toBe(200);
    });

    it.each([
      ['{"a":[1]}', 2, false],
      ['{"a":[[1]]}', 3, false],
      ['{"a":[[[1]]]}', 3, true],
      ['{"a":"[[[[[[[[["}', 2, false],
      ['{"a":"\\"[[[[[[["}', 2, false],
      ['[[], [], [], []]', 2, false],
    ])('measures the nesting of %s against %i: deeper %s', (text, limit, deeper) => {
      expect(nestsDeeperThan(text, limit)).toBe(deeper);
    });
  });

  describe('aborted bodies', () => {
    it('logs no failure for a chunked body cut off on the way', async () => {
      const { port: serverPort } = new URL(server.url);
      const stderr = vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
      try {
        for (const target of ['/api/Log', '/api/token', '/api/ContactChangesBatch']) {
          await new Promise<void>((resolve) => {
            const socket = net.connect(Number(serverPort), '127.0.0.1', () => {
              socket.end(
                `POST ${target} HTTP/1.1\r\nHost: 127.0.0.1:${serverPort}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n5\r\n{"lg"`,
              );
              socket.destroy();
              resolve();
            });
          });
        }
        expect((await api.call('GET', 'nothing')).status).toBe(404);
        expect(stderr).not.toHaveBeenCalled();
      } finally {
        stderr.mockRestore();
      }
    });

    it('counts a request whose connection is gone against a budget of its own', () => {
      expect(rateLimitKey({ ip: undefined as unknown as string })).toEqual(expect.any(String));
      expect(rateLimitKey({ ip: '127.0.0.1' })).toBe('127.0.0.1');
    });
  });

  describe('page headers', () => {
    it('sends a content policy fitted to the app, no framing and no referrer', async () => {
      const res = await fetch(`${server.url}/api/account/status`);
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).not.toContain('unsafe-eval');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('cache-control')).toBe('no-store');
    });
  });
});
