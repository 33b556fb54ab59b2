import type { Store } from '../store';
import { ChangeStatus, applyFieldChange, type FieldChange, type WireContact } from './wire-contact';

/** One contact's changes in a posted batch. */
export interface ContactBatchChange {
  clientContactId: string;
  serverContactId: string;
  status: ChangeStatus;
  fieldChanges?: FieldChange[];
}

export interface PostedBatch {
  BatchId: string;
  ContactBatchChanges: ContactBatchChange[];
  DeviceId: string;
}

/** One page of the pull. */
export interface PullPage {
  contacts: WireContact[];
  deletedContactIds: string[];
  remainingContacts: number;
  datetime: string;
}

interface ContactRow {
  id: string;
  data: string | null;
  deleted: number;
  changed_ms: number;
}

/** The pull position as the server writes it: an ISO time with its offset ("+00:00"). */
export function positionText(ms: number): string {
  return new Date(ms).toISOString().replace('Z', '+00:00');
}

/** The position a pull asks from; an empty or unreadable one is the beginning. */
export function positionMs(text: string | undefined): number {
  if (!text) return 0;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : 0;
}

/**
 * Every account's contacts in their wire form, with the time of their last change. Change times
 * strictly grow within an account, so a page's position never falls between two changes. A
 * deleted contact stays as a mark, so that later pulls learn of the deletion.
 */
export class ServerContacts {
  private readonly findContact;
  private readonly upsertContact;
  private readonly lastChange;
  private readonly pageRows;
  private readonly pageRowsLive;
  private readonly countAfter;
  private readonly countLiveAfter;
  private readonly countLive;
  private readonly findBatch;
  private readonly insertBatch;
  private readonly firstTimeBatch;
  private readonly applyBatch;
  private readonly setPhoto;
  private readonly photoVersion;
  private readonly liveRows;

  constructor(
    store: Store,
    private readonly now: () => number = Date.now,
    /** The most contacts one account may hold. */
    private readonly maxContacts = 100_000,
  ) {
    this.findContact = store.prepare('SELECT * FROM server_contacts WHERE user_id = ? AND id = ?');
    this.upsertContact = store.prepare(
      `INSERT INTO server_contacts (user_id, id, data, deleted, changed_ms) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, id) DO UPDATE SET data = excluded.data, deleted = excluded.deleted, changed_ms = excluded.changed_ms`,
    );
    this.lastChange = store.prepare('SELECT MAX(changed_ms) AS last FROM server_contacts WHERE user_id = ?');
    this.pageRows = store.prepare(
      'SELECT * FROM server_contacts WHERE user_id = ? AND changed_ms > ? ORDER BY changed_ms LIMIT ?',
    );
    this.pageRowsLive = store.prepare(
      'SELECT * FROM server_contacts WHERE user_id = ? AND changed_ms > ? AND deleted = 0 ORDER BY changed_ms LIMIT ?',
    );
    this.countAfter = store.prepare(
      'SELECT COUNT(*) AS n FROM server_contacts WHERE user_id = ? AND changed_ms > ?',
    );
    this.countLiveAfter = store.prepare(
      'SELECT COUNT(*) AS n FROM server_contacts WHERE user_id = ? AND changed_ms > ? AND deleted = 0',
    );
    this.countLive = store.prepare(
      'SELECT COUNT(*) AS n FROM server_contacts WHERE user_id = ? AND deleted = 0',
    );
    this.findBatch = store.prepare('SELECT batch_id FROM contact_batches WHERE user_id = ? AND batch_id = ?');
    this.insertBatch = store.prepare(
      'INSERT INTO contact_batches (user_id, batch_id, device_id, first_time, received_ms) VALUES (?, ?, ?, ?, ?)',
    );
    this.firstTimeBatch = store.prepare(
      'SELECT 1 FROM contact_batches WHERE user_id = ? AND first_time = 1 LIMIT 1',
    );
    this.applyBatch = store.transaction((userId: string, batch: PostedBatch, firstTime: boolean) =>
      this.applyInTransaction(userId, batch, firstTime),
    );
    this.photoVersion = store.prepare('SELECT version FROM avatars WHERE user_id = ? AND server_id = ?');
    this.liveRows = store.prepare('SELECT data FROM server_contacts WHERE user_id = ? AND deleted = 0');
    this.setPhoto = store.transaction((userId: string, id: string, version: string | null) =>
      this.setAvatarVersionInTransaction(userId, id, version),
    );
  }

  /**
   * A contact's photo changed (uploaded or deleted): the contact names the new version, none
   * after a deletion, and counts as changed, so that the other devices' pulls bring the version
   * and download the picture. A contact the server does not hold (or holds as deleted) is left
   * alone. Gives whether the contact changed.
   */
  setAvatarVersion(userId: string, id: string, version: string | null): boolean {
    return this.setPhoto(userId, id, version);
  }

  /**
   * Applies a posted batch once: a batch id seen before for the account changes nothing again
   * (a repeated post after a lost answer). Gives whether it was applied now.
   */
  apply(userId: string, batch: PostedBatch, firstTime: boolean): boolean {
    return this.applyBatch(userId, batch, firstTime);
  }

  /** Whether the account's first-time batch has arrived. */
  hasFirstTimeBatch(userId: string): boolean {
    return this.firstTimeBatch.get(userId) !== undefined;
  }

  /** The contacts changed after `from`, oldest change first; deletions only when not excluded. */
  page(userId: string, from: string | undefined, excludeDeleted: boolean, size: number): PullPage {
    const after = positionMs(from);
    const rows = (excludeDeleted ? this.pageRowsLive : this.pageRows).all(
      userId,
      after,
      size,
    ) as ContactRow[];
    const last = rows.at(-1)?.changed_ms;
    const position =
      last ?? Math.max(after, (this.lastChange.get(userId) as { last: number | null }).last ?? 0);
    const remaining = (excludeDeleted ? this.countLiveAfter : this.countAfter).get(userId, position) as {
      n: number;
    };
    return {
      contacts: rows
        .filter((row) => row.deleted === 0)
        .map((row) => JSON.parse(row.data ?? '{}') as WireContact),
      deletedContactIds: rows.filter((row) => row.deleted === 1).map((row) => row.id),
      remainingContacts: remaining.n,
      datetime: positionText(position),
    };
  }

  /** Every contact the account holds (not the deleted ones), read one row at a time. */
  *liveContacts(userId: string): Generator<WireContact> {
    for (const row of this.liveRows.iterate(userId) as IterableIterator<{ data: string | null }>) {
      yield JSON.parse(row.data ?? '{}') as WireContact;
    }
  }

  /** The account's contact as the server holds it; null when absent or deleted. */
  get(userId: string, id: string): WireContact | null {
    const row = this.findContact.get(userId, id) as ContactRow | undefined;
    return row && row.deleted === 0 ? (JSON.parse(row.data ?? '{}') as WireContact) : null;
  }

  private setAvatarVersionInTransaction(userId: string, id: string, version: string | null): boolean {
    const row = this.findContact.get(userId, id) as ContactRow | undefined;
    if (row === undefined || row.deleted !== 0) return false;
    const contact = JSON.parse(row.data ?? '{}') as WireContact;
    if ((contact['avatarVersion'] ?? null) === version) return false;
    if (version === null) delete contact['avatarVersion'];
    else contact['avatarVersion'] = version;
    this.upsertContact.run(userId, id, JSON.stringify(contact), 0, this.nextChangeTime(userId));
    return true;
  }

  /**
   * A contact new to the server. Its photo may have come first (a device's photo queue can post
   * before its batch): then the contact names that photo's version.
   */
  private newContact(userId: string, id: string): WireContact {
    const contact: WireContact = { id, createdOn: new Date(this.now()).toISOString() };
    const photo = this.photoVersion.get(userId, id) as { version: string } | undefined;
    if (photo) contact['avatarVersion'] = photo.version;
    return contact;
  }

  /** A change time after every change of the account so far. */
  private nextChangeTime(userId: string): number {
    return Math.max(this.now(), ((this.lastChange.get(userId) as { last: number | null }).last ?? 0) + 1);
  }

  private applyInTransaction(userId: string, batch: PostedBatch, firstTime: boolean): boolean {
    if (this.findBatch.get(userId, batch.BatchId) !== undefined) {
      return false;
    }
    let clock = this.nextChangeTime(userId);
    const nextTime = () => clock++;
    let live = (this.countLive.get(userId) as { n: number }).n;
    for (const change of batch.ContactBatchChanges) {
      const id = change.serverContactId || change.clientContactId;
      const row = this.findContact.get(userId, id) as ContactRow | undefined;
      const exists = row !== undefined && row.deleted === 0;
      if (change.status === ChangeStatus.Deleted) {
        if (exists) {
          this.upsertContact.run(userId, id, null, 1, nextTime());
          live--;
        }
        continue;
      }
      if (!exists && live >= this.maxContacts) {
        throw new ContactLimitError(this.maxContacts);
      }
      const contact: WireContact = exists
        ? (JSON.parse(row.data ?? '{}') as WireContact)
        : this.newContact(userId, id);
      const ordered = [...(change.fieldChanges ?? [])].sort((a, b) => (a.sortId ?? 0) - (b.sortId ?? 0));
      for (const fieldChange of ordered) {
        applyFieldChange(contact, fieldChange);
      }
      this.upsertContact.run(userId, id, JSON.stringify(contact), 0, nextTime());
      if (!exists) live++;
    }
    this.insertBatch.run(userId, batch.BatchId, batch.DeviceId, firstTime ? 1 : 0, this.now());
    return true;
  }
}

/** A batch that would take the account over its contact limit; nothing of it is applied. */
export class ContactLimitError extends Error {
  constructor(readonly limit: number) {
    super(`An account holds at most ${limit} contacts.`);
  }
}
