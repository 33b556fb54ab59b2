import http from 'node:http';

import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { startServer, type RunningServer } from '../src/server';
import { appAddress } from '../src/settings';
import { ApiClient } from './api-client';

interface KeptMail {
  kind: string;
  token: string;
  link: string;
}

/** A JSON post with a `Host` of our choosing, which fetch does not allow. */
function postWithHost(server: RunningServer, path: string, host: string, body: unknown): Promise<number> {
  const { port } = new URL(server.url);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/api/${path}`,
        headers: {
          Host: host,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode ?? 0));
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

describe('the links of the mails', () => {
  let server: RunningServer;
  let api: ApiClient;
  let printed: string[];

  beforeAll(async () => {
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      databasePath: ':memory:',
      exposeTestOutbox: true,
    });
    api = new ApiClient(server);
  });

  afterAll(() => server.close());

  function watchOutput(): void {
    printed = [];
    const write = process.stdout.write.bind(process.stdout);
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array, ...rest: unknown[]) => {
      if (typeof chunk === 'string' && chunk.startsWith('[kelvo-server]')) {
        printed.push(chunk);
        return true;
      }
      return write(chunk, ...(rest as []));
    });
  }

  afterEach(() => vi.restoreAllMocks());

  async function keptMails(to: string): Promise<KeptMail[]> {
    const answer = await api.call('GET', `__test/outbox?to=${encodeURIComponent(to)}`);
    return (answer.body as { mails: KeptMail[] }).mails;
  }

  it('prints and keeps the activation link as an absolute address of the app it serves', async () => {
    watchOutput();
    await api.signUp('ada@example.com');
    const [mail] = await keptMails('ada@example.com');
    expect(mail.link).toBe(`${server.url}/sign-up/activate?token=${encodeURIComponent(mail.token)}`);
    expect(mail.link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sign-up\/activate\?token=/);
    expect(printed).toEqual([`[kelvo-server] activation mail to ada@example.com: ${mail.link}\n`]);
  });

  it('prints and keeps the password-reset link with the token and the user name', async () => {
    await api.signUp('grace+work@example.com');
    watchOutput();
    const forgot = await api.call('POST', 'account/forgotpassword', {
      body: { email: 'grace+work@example.com', clientType: 'Mobile' },
    });
    expect(forgot.status).toBe(204);
    const mail = (await keptMails('grace+work@example.com')).find(({ kind }) => kind === 'password-reset');
    const link = new URL(mail?.link ?? '');
    expect(link.origin).toBe(server.url);
    expect(link.pathname).toBe('/reset-password');
    expect(Object.fromEntries(link.searchParams)).toEqual({
      token: mail?.token,
      username: 'grace+work@example.com',
    });
    expect(printed).toEqual([
      `[kelvo-server] password-reset mail to grace+work@example.com: ${mail?.link}\n`,
    ]);
  });

  it("takes the configured host, not the request's Host header", async () => {
    const { port } = new URL(server.url);
    const status = await postWithHost(server, 'account/register', `localhost:${port}`, {
      username: 'lin@example.com',
      password: 'correct-horse-9',
      clientType: 'Mobile',
    });
    expect(status).toBe(200);
    const [mail] = await keptMails('lin@example.com');
    expect(new URL(mail.link).origin).toBe(`http://127.0.0.1:${port}`);
  });

  it.each([
    ['127.0.0.1', 8100, 'http://127.0.0.1:8100'],
    ['localhost', 8210, 'http://localhost:8210'],
    ['::1', 8100, 'http://[::1]:8100'],
  ])('builds the app address from host %s and port %i', (host, port, address) => {
    expect(appAddress(host, port)).toBe(address);
  });
});
