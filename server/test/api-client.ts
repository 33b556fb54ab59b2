import { BackendAccount } from '../../src/testing/backend-account';
import type { RunningServer } from '../src/server';
import { LOCAL_CLIENT_CREDENTIALS } from '../src/settings';

export const PASSWORD = 'correct-horse-9';

export interface Answer {
  status: number;
  body: unknown;
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

const tokensOf = (account: BackendAccount): Tokens => ({
  access_token: account.token,
  refresh_token: account.refreshToken,
});

/** Talks to a running local backend the way the app does. */
export class ApiClient {
  constructor(private readonly server: RunningServer) {}

  /** A JSON call; a `body` text is sent as it is, anything else as JSON. */
  async call(
    method: string,
    path: string,
    options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
    if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
    const body =
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body);
    const res = await fetch(`${this.server.url}/api/${path}`, { method, headers, body });
    const text = await res.text();
    return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
  }

  /** The token request as the app sends it: a form in a "text/plain" body with the Basic client credential. */
  tokenRequest(
    fields: Record<string, string>,
    credential: string | null = LOCAL_CLIENT_CREDENTIALS[1],
  ): Promise<Answer> {
    const headers: Record<string, string> = { 'Content-Type': 'text/plain' };
    if (credential !== null) headers['Authorization'] = `Basic ${credential}`;
    return this.call('POST', 'token', { body: new URLSearchParams(fields).toString(), headers });
  }

  async login(username: string, password = PASSWORD): Promise<Tokens> {
    return tokensOf(await this.account({ username, password }).logIn());
  }

  async refresh(refreshToken: string): Promise<Answer> {
    return this.tokenRequest({ refresh_token: refreshToken, grant_type: 'refresh_token' });
  }

  /** Registers an e-mail account (status PendingActivation) and logs in. */
  async signUp(username: string): Promise<Tokens> {
    const account = this.account({ username, password: PASSWORD });
    return tokensOf(
      await account.signUp({ firstName: 'Ann', middleName: '', lastName: 'Lee', language: 'en' }),
    );
  }

  /** Registers a guest (status PendingAbsInfo) and logs in. */
  async signUpGuest(): Promise<Tokens> {
    return tokensOf(await this.account().signUpGuest());
  }

  /** An account of this server, logging in with the credential the token requests use. */
  private account(options: { username?: string; password?: string } = {}): BackendAccount {
    return new BackendAccount(this.server.url, { ...options, clientCredential: LOCAL_CLIENT_CREDENTIALS[1] });
  }

  /** The token of the latest mail of this kind to the recipient. */
  mailedToken(recipient: string, kind: 'activation' | 'password-reset'): string {
    const row = this.server.store
      .prepare('SELECT token FROM outbox WHERE recipient = ? AND kind = ? ORDER BY id DESC LIMIT 1')
      .get(recipient, kind) as { token: string } | undefined;
    if (!row) throw new Error(`no ${kind} mail to ${recipient}`);
    return row.token;
  }
}
