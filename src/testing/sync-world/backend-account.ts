import { v4 as uuidv4 } from 'uuid';

import { localBackendEnvironment } from '../local-backend-environment';

/** A contact as the server's pull gives it, in its wire form. */
export type WireContact = Record<string, unknown> & { id?: string };

/** One field change of a batch another device posts, in its wire form. */
export interface WireFieldChange {
  fieldType: number;
  status: number;
  newValue: unknown;
  oldValue?: unknown;
  order?: number;
}

/**
 * An account on the local backend, reached the way another device of the user reaches it: by
 * its HTTP API with a token of its own.
 */
export class BackendAccount {
  readonly username = uuidv4();
  readonly password = uuidv4();
  private token = '';
  private batches = 0;

  constructor(readonly backendUrl: string) {}

  /**
   * A guest account whose address book lives on `deviceId`, past its first sync (status Normal);
   * its first-time batch brings the given contacts, as that phone's first import would have.
   */
  async open(
    deviceId: string,
    contacts: readonly { firstName: string; lastName: string }[] = [],
  ): Promise<void> {
    await this.call('POST', 'account/register/guest', {
      username: this.username,
      password: this.password,
      clientType: 'Mobile',
    });
    const env = localBackendEnvironment(this.backendUrl);
    const tokens = await fetch(`${this.backendUrl}/api/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: `Basic ${env.apiClientIdOther}` },
      body: new URLSearchParams({
        username: this.username,
        password: this.password,
        grant_type: 'password',
      }).toString(),
    });
    this.token = ((await tokens.json()) as { access_token: string }).access_token;
    await this.call('POST', 'addressbooks/mobile', {
      deviceIdentifier: deviceId,
      deviceName: 'Pixel 8',
      isXp: true,
    });
    await this.postBatch(
      deviceId,
      contacts.map((contact) => ({
        id: uuidv4(),
        status: 0,
        fieldChanges: [
          { fieldType: 1, status: 0, newValue: contact.firstName },
          { fieldType: 2, status: 0, newValue: contact.lastName },
        ],
      })),
    );
  }

  /** Posts one change batch as another device would; gives its id. */
  async postBatch(
    deviceId: string,
    changes: { id: string; status: number; fieldChanges: WireFieldChange[] }[],
  ): Promise<string> {
    const batchId = `other-${++this.batches}-${uuidv4()}`;
    const date = new Date().toISOString();
    await this.call('POST', 'ContactChangesBatch', {
      BatchId: batchId,
      DeviceId: deviceId,
      ContactBatchChanges: changes.map((change) => ({
        clientContactId: change.id,
        serverContactId: change.id,
        status: change.status,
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

  /** Every live contact the server holds for the account, by id. */
  async contacts(): Promise<Map<string, WireContact>> {
    const found = new Map<string, WireContact>();
    let position = '';
    for (let page = 0; page < 1000; page++) {
      const answer = (await this.call(
        'GET',
        `Contacts/GetFromDate?datetime=${encodeURIComponent(position)}&excludeDeleted=false`,
      )) as {
        contacts: WireContact[];
        deletedContactIds: string[];
        remainingContacts: number;
        datetime: string;
      };
      for (const contact of answer.contacts) found.set(String(contact.id), contact);
      for (const id of answer.deletedContactIds) found.delete(id);
      position = answer.datetime;
      if (answer.remainingContacts === 0) break;
    }
    return found;
  }

  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(`${this.backendUrl}/api/${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${text}`);
    return text ? (JSON.parse(text) as unknown) : undefined;
  }
  /** Another device uploads a contact photo, as a multipart form whose one part is named "file". */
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
    const answer = await fetch(
      `${this.backendUrl}/api/avatars/${encodeURIComponent(serverId)}?&avatarVersion=${encodeURIComponent(version)}`,
      {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          Authorization: `Bearer ${this.token}`,
        },
        body: body.buffer,
      },
    );
    if (!answer.ok) throw new Error(`photo upload for ${serverId}: ${answer.status} ${await answer.text()}`);
  }

  /** The contact photo the server keeps; null when it keeps none. */
  async photo(serverId: string): Promise<Uint8Array | null> {
    const answer = await fetch(`${this.backendUrl}/api/avatars/${encodeURIComponent(serverId)}?s=240`, {
      headers: { Authorization: `Bearer ${this.token}` },
    });
    if (answer.status === 404) return null;
    if (!answer.ok) throw new Error(`photo of ${serverId}: ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}
