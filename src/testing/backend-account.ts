// A signed-in account on the local backend that the test run starts, driven over plain HTTP.
import type { HttpInterceptorFn } from '@angular/common/http';
import { v4 as uuidv4 } from 'uuid';
import { expect, vi } from 'vitest';

import { localBackendEnvironment } from './local-backend-environment';
import { realPause } from './real-time';

/** One field change of a posted batch, in the form the backend takes. */
export interface PostedFieldChange {
  status: number;
  fieldType: number;
  newValue: unknown;
  oldValue?: unknown;
  order?: number;
  sortId?: number;
  date?: string;
}

/** One contact's changes of a posted batch. */
export interface PostedContactChange {
  serverContactId: string;
  clientContactId?: string | null;
  status: number;
  fieldChanges: PostedFieldChange[];
}

/** A guest account whose phone is registered; `api` calls the backend with its token. */
export class BackendAccount {
  private constructor(
    readonly backendUrl: string,
    readonly token: string,
  ) {}

  /** Registers a guest, signs in and registers the phone `deviceId`. */
  static async create(backendUrl: string, deviceId = 'd1'): Promise<BackendAccount> {
    const account = await BackendAccount.signUpGuest(backendUrl);
    await account.api('POST', 'addressbooks/mobile', {
      deviceIdentifier: deviceId,
      deviceName: 'Pixel',
      isXp: true,
    });
    return account;
  }

  /** Registers a guest and signs in, with no phone registered. */
  static async signUpGuest(backendUrl: string): Promise<BackendAccount> {
    const username = uuidv4();
    const password = uuidv4();
    await new BackendAccount(backendUrl, '').api('POST', 'account/register/guest', {
      username,
      password,
      clientType: 'Mobile',
    });
    const env = localBackendEnvironment(backendUrl);
    const tokens = await fetch(`${backendUrl}/api/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Basic ${env.apiClientIdOther}` },
      body: new URLSearchParams({ username, password, grant_type: 'password' }).toString(),
    });
    const token = ((await tokens.json()) as { access_token: string }).access_token;
    return new BackendAccount(backendUrl, token);
  }

  async api(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(`${this.backendUrl}/api/${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
    const text = await answer.text();
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  postBatch(batchId: string, changes: PostedContactChange[], deviceId = 'd1'): Promise<unknown> {
    return this.api('POST', 'ContactChangesBatch', {
      BatchId: batchId,
      DeviceId: deviceId,
      ContactBatchChanges: changes.map((change) => ({
        clientContactId: change.clientContactId ?? change.serverContactId,
        ...change,
        fieldChanges: change.fieldChanges.map((field, index) => ({
          date: '2026-05-04T10:00:00.000Z',
          oldValue: null,
          order: 0,
          sortId: index + 1,
          ...field,
        })),
      })),
    });
  }

  /** Every contact the server holds for the account, read through the pull pages. */
  async contacts(): Promise<Record<string, unknown>[]> {
    const found = new Map<string, Record<string, unknown>>();
    let datetime = '';
    for (let page = 0; page < 100; page++) {
      const query = datetime ? `?datetime=${encodeURIComponent(datetime)}` : '';
      const reply = (await this.api('GET', `Contacts/GetFromDate${query}`)) as {
        contacts?: Record<string, unknown>[];
        deletedContactIds?: string[];
        remainingContacts: number;
        datetime: string;
      };
      for (const contact of reply.contacts ?? []) found.set(String(contact['id']), contact);
      for (const id of reply.deletedContactIds ?? []) found.delete(id);
      datetime = reply.datetime;
      if (reply.remainingContacts === 0) break;
    }
    return [...found.values()];
  }
}

/**
 * Sends the app's relative requests to the account's backend with its token. The account is
 * asked for on each request, so the interceptor may be set up before the account exists.
 */
export function toBackendAccount(account: () => BackendAccount): HttpInterceptorFn {
  return (request, next) =>
    next(
      request.clone({
        url: `${account().backendUrl}/api/${request.url}`,
        setHeaders: { Authorization: `Bearer ${account().token}` },
      }),
    );
}

/**
 * Moves fake time on in steps of 20 ms until `done`, letting the real requests and the databases
 * answer in between; fails with `what` (or what it gives) when `maxSteps` did not get there.
 */
export async function runUntil(
  what: string | (() => string),
  done: () => boolean,
  maxSteps = 3000,
): Promise<void> {
  for (let step = 0; step < maxSteps && !done(); step++) {
    await vi.advanceTimersByTimeAsync(20);
    await realPause();
  }
  expect(done(), typeof what === 'string' ? what : what()).toBe(true);
}
