// An account on a running local backend, driven over its HTTP API as the app or another device
// of the user drives it. One kit for the unit tests, the backend's tests, the benchmarks and the
// browser tests: it needs nothing but `fetch` (or the transport a test passes).
import type { HttpInterceptorFn } from '@angular/common/http';
import { v4 as uuidv4 } from 'uuid';

/**
 * The local build's client credential (HTTP Basic of the token endpoint) of the app outside
 * Android: base64 of "kelvo-app-local:local-secret", which the local backend takes by default.
 */
export const LOCAL_CLIENT_CREDENTIAL = 'a2Vsdm8tYXBwLWxvY2FsOmxvY2FsLXNlY3JldA==';

/** What a transport answers: the members of a fetch `Response` the kit reads. */
export interface BackendAnswer {
  readonly status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Sends one request to `url` (the backend's address and the API path); `fetch` by default. */
export type BackendTransport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | Uint8Array<ArrayBuffer> },
) => Promise<BackendAnswer>;

const fetchTransport: BackendTransport = (url, init) =>
  fetch(url, { method: init.method, headers: init.headers, body: init.body });

export interface BackendAccountOptions {
  /** The account's user name (an e-mail address for an e-mail account); a new uuid by default. */
  username?: string;
  /** A new uuid by default. */
  password?: string;
  clientCredential?: string;
  transport?: BackendTransport;
}

/** The name an e-mail account registers with. */
export interface AccountName {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  language?: string;
}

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

/** One contact's changes of a posted batch; `clientContactId` is the server id unless given. */
export interface PostedContactChange {
  serverContactId: string;
  clientContactId?: string | null;
  status: number;
  fieldChanges: PostedFieldChange[];
}

/** A contact as the server's pull gives it, in its wire form. */
export type WireContact = Record<string, unknown> & { id?: string };

/** One page of the server pull. */
export interface PulledPage {
  contacts: WireContact[];
  deletedContactIds: string[];
  remainingContacts: number;
  datetime: string;
}

/** One mail the backend's test-only outbox keeps. */
export interface OutboxMail {
  kind: string;
  token: string;
  /** The mail's absolute link to the app, as the backend printed it. */
  link: string;
}

const succeeded = (answer: BackendAnswer): boolean => answer.status >= 200 && answer.status < 300;

/** Pages the pull follows at most before it gives up. */
const MAX_PULL_PAGES = 1000;

/**
 * An account on the backend at `backendUrl` ('' for the transport's own base address). Made
 * unsigned-in; `signUpGuest`, `signUp` or `logIn` give it its tokens, after which `api` calls
 * the backend with them.
 */
export class BackendAccount {
  readonly username: string;
  readonly password: string;
  private readonly clientCredential: string;
  private readonly transport: BackendTransport;
  private accessToken = '';
  private refresh = '';
  private batches = 0;

  constructor(
    readonly backendUrl: string,
    options: BackendAccountOptions = {},
  ) {
    this.username = options.username ?? uuidv4();
    this.password = options.password ?? uuidv4();
    this.clientCredential = options.clientCredential ?? LOCAL_CLIENT_CREDENTIAL;
    this.transport = options.transport ?? fetchTransport;
  }

  /** A new guest account (status PendingAbsInfo), signed in. */
  static guest(backendUrl: string, options: BackendAccountOptions = {}): Promise<BackendAccount> {
    return new BackendAccount(backendUrl, options).signUpGuest();
  }

  /** A new guest account, signed in, whose phone `deviceId` is registered (status PendingFirstSync). */
  static async guestWithPhone(backendUrl: string, deviceId = 'd1'): Promise<BackendAccount> {
    const account = await BackendAccount.guest(backendUrl);
    await account.registerPhone(deviceId);
    return account;
  }

  /** The account whose access token a test holds already (`Bearer …` or the bare token). */
  static withToken(backendUrl: string, token: string, options: BackendAccountOptions = {}): BackendAccount {
    const account = new BackendAccount(backendUrl, options);
    account.accessToken = token.replace(/^Bearer /, '');
    return account;
  }

  /** The access token of the latest login. */
  get token(): string {
    return this.accessToken;
  }

  /** The refresh token of the latest login. */
  get refreshToken(): string {
    return this.refresh;
  }

  /** Registers the account as a guest and logs in. */
  async signUpGuest(): Promise<this> {
    await this.api('POST', 'account/register/guest', {
      username: this.username,
      password: this.password,
      clientType: 'Mobile',
    });
    return this.logIn();
  }

  /** Registers the account by e-mail (status PendingActivation), without logging in. */
  async register(name: AccountName = {}): Promise<void> {
    await this.api('POST', 'account/register', {
      ...name,
      username: this.username,
      password: this.password,
      clientType: 'Mobile',
    });
  }

  /** Registers the account by e-mail (status PendingActivation) and logs in. */
  async signUp(name: AccountName = {}): Promise<this> {
    await this.register(name);
    return this.logIn();
  }

  /** Logs in with the password, in the form the app sends, and keeps the tokens. */
  async logIn(): Promise<this> {
    const form = new URLSearchParams({
      username: this.username,
      password: this.password,
      grant_type: 'password',
      token: '',
      firstName: '',
      lastName: '',
      language: '',
    });
    const answer = await this.transport(this.url('token'), {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Basic ${this.clientCredential}` },
      body: form.toString(),
    });
    const text = await answer.text();
    if (!succeeded(answer)) throw new Error(`login of ${this.username}: ${answer.status} ${text}`);
    const tokens = JSON.parse(text) as { access_token: string; refresh_token: string };
    this.accessToken = tokens.access_token;
    this.refresh = tokens.refresh_token;
    return this;
  }

  /** Confirms the e-mail address with the token of the latest activation mail. */
  async confirm(): Promise<void> {
    await this.api('POST', 'account/confirm', {
      token: await mailedToken(this.backendUrl, this.username, 'activation', this.transport),
    });
  }

  /** Registers the phone `deviceId` as the device that syncs the account's address book. */
  async registerPhone(deviceId: string, deviceName = 'Pixel'): Promise<void> {
    await this.api('POST', 'addressbooks/mobile', { deviceIdentifier: deviceId, deviceName, isXp: true });
  }

  /** The account's status (`Normal`, `PendingFirstSync`, …). */
  async status(): Promise<string> {
    return ((await this.api('GET', 'account/status')) as { status: string }).status;
  }

  /** A JSON call with the account's token; fails unless the backend answers 2xx. */
  async api(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await this.transport(this.url(path), {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(this.accessToken ? { Authorization: `Bearer ${this.accessToken}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!succeeded(answer)) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  }

  /**
   * Posts one change batch as the device `deviceId` (default "d1") would, each field change dated
   * `date` (now) unless it has its own; gives the batch's id (a new one unless given).
   */
  async postBatch(
    changes: readonly PostedContactChange[],
    options: { batchId?: string; deviceId?: string; date?: string } = {},
  ): Promise<string> {
    const batchId = options.batchId ?? `batch-${++this.batches}-${uuidv4()}`;
    const date = options.date ?? new Date().toISOString();
    await this.api('POST', 'ContactChangesBatch', {
      BatchId: batchId,
      DeviceId: options.deviceId ?? 'd1',
      ContactBatchChanges: changes.map((change) => ({
        clientContactId: change.clientContactId ?? change.serverContactId,
        ...change,
        fieldChanges: change.fieldChanges.map((field, index) => ({
          date,
          oldValue: null,
          order: 0,
          sortId: index + 1,
          ...field,
        })),
      })),
    });
    return batchId;
  }

  /** Every page of the server pull from the start, deleted contacts included, in order. */
  async pullPages(): Promise<PulledPage[]> {
    const pages: PulledPage[] = [];
    let position = '';
    while (pages.length < MAX_PULL_PAGES) {
      const page = (await this.api(
        'GET',
        `Contacts/GetFromDate?datetime=${encodeURIComponent(position)}&excludeDeleted=false`,
      )) as Partial<PulledPage>;
      pages.push({
        contacts: page.contacts ?? [],
        deletedContactIds: page.deletedContactIds ?? [],
        remainingContacts: page.remainingContacts ?? 0,
        datetime: page.datetime ?? '',
      });
      if (!page.remainingContacts) return pages;
      if (page.datetime === position) throw new Error(`the pull stays at ${position}`);
      position = page.datetime ?? '';
    }
    throw new Error(`the pull did not end within ${MAX_PULL_PAGES} pages`);
  }

  /** Every live contact the server holds for the account, by id. */
  async contacts(): Promise<Map<string, WireContact>> {
    const found = new Map<string, WireContact>();
    for (const page of await this.pullPages()) {
      for (const contact of page.contacts) found.set(String(contact.id), contact);
      for (const id of page.deletedContactIds) found.delete(id);
    }
    return found;
  }

  /** Uploads a contact photo as another device does: a multipart form whose one field is "file". */
  async uploadPhoto(serverId: string, version: string, picture: Uint8Array): Promise<void> {
    const boundary = `----other${version}`;
    const head = new TextEncoder().encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${version}"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    );
    const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`);
    const body = new Uint8Array(head.length + picture.length + tail.length);
    body.set(head, 0);
    body.set(picture, head.length);
    body.set(tail, head.length + picture.length);
    const answer = await this.transport(
      this.url(`avatars/${encodeURIComponent(serverId)}?&avatarVersion=${encodeURIComponent(version)}`),
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          Authorization: `Bearer ${this.accessToken}`,
        },
        body,
      },
    );
    if (!succeeded(answer)) {
      throw new Error(`photo upload for ${serverId}: ${answer.status} ${await answer.text()}`);
    }
  }

  /** The contact photo the server keeps (240 px); null when it keeps none. */
  async photo(serverId: string): Promise<Uint8Array | null> {
    const answer = await this.photoAnswer(serverId);
    if (answer.status === 404) return null;
    if (!succeeded(answer)) throw new Error(`photo of ${serverId}: ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }

  /** The backend's answer to a GET of the contact photo (240 px), as it came. */
  photoAnswer(serverId: string): Promise<BackendAnswer> {
    return this.transport(this.url(`avatars/${encodeURIComponent(serverId)}?s=240`), {
      method: 'GET',
      headers: { Authorization: `Bearer ${this.accessToken}` },
    });
  }

  private url(path: string): string {
    return `${this.backendUrl}/api/${path}`;
  }
}

/** The mails the backend's test-only outbox keeps for `to`, oldest first. */
export async function outboxMails(
  backendUrl: string,
  to: string,
  transport: BackendTransport = fetchTransport,
): Promise<OutboxMail[]> {
  const answer = await transport(`${backendUrl}/api/__test/outbox?to=${encodeURIComponent(to)}`, {
    method: 'GET',
    headers: {},
  });
  if (!succeeded(answer)) throw new Error(`outbox of ${to}: ${answer.status}`);
  return ((JSON.parse(await answer.text()) as { mails: OutboxMail[] }).mails ?? []).map(
    ({ kind, token, link }) => ({ kind, token, link }),
  );
}

/** The token of the latest mail of `kind` ("activation", "password-reset") to `to`. */
export async function mailedToken(
  backendUrl: string,
  to: string,
  kind: string,
  transport: BackendTransport = fetchTransport,
): Promise<string> {
  const mail = (await outboxMails(backendUrl, to, transport)).filter((each) => each.kind === kind).at(-1);
  if (!mail) throw new Error(`no ${kind} mail to ${to}`);
  return mail.token;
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
