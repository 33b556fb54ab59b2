import type { Statement } from 'better-sqlite3';

import { AccountLocks } from '../account-locks';
import { Slices } from '../slices';
import type { Store } from '../store';
import {
  ChangeStatus,
  WorkingContact,
  type ContactBounds,
  type FieldChange,
  type WireContact,
} from './wire-contact';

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
  return `${new Date(ms).toISOString().slice(0, -1)}+00:00`;
}

/** The position a pull asks from; an empty one is the beginning, an unreadable one null. */
export function positionMs(text: string | undefined): number | null {
  if (!text) return 0;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** How a page's JSON text begins, and its bytes. */
const PAGE_START = '{"contacts":[';
const PAGE_START_BYTES = Buffer.from(PAGE_START);

/** What one contact may hold unless told otherwise. */
export const DEFAULT_CONTACT_BOUNDS: ContactBounds = { maxListEntries: 10_000, maxBytes: 1024 * 1024 };

/** Accounts (with or without deletions) whose recent remaining counts are kept. */
const REMAINING_COUNT_ACCOUNTS = 1_000;
/** Positions kept per account: enough for a few devices pulling at once. */
const REMAINING_COUNT_POSITIONS = 64;

/** Staged rows moved into server_contacts per step of the copy. */
const COPY_STEP = 200;

interface StagedRow {
  seq: number;
  id: string;
  data: string | null;
  deleted: number;
}

/** One contact of a batch while it applies. */
interface BatchContact {
  /** The stored form, not yet read into `working`. */
  stored: string | null;
  working: WorkingContact | null;
  live: boolean;
  /** Held as a deletion: stored deleted, or deleted by a change of this batch. */
  deleted: boolean;
  changed: boolean;
}

/**
 * Every account's contacts in their wire form, with the time of their last change. Change times
 * strictly grow within an account, so a page's position never falls between two changes. A
 * deleted contact stays as a mark, so that later pulls learn of the deletion; an edit of it does
 * not bring it back, an addition does.
 */
export class ServerContacts {
  private readonly findContact;
  private readonly upsertContact;
  private readonly lastChange;
  /** The page statements by kind and page size, each prepared at its first use. */
  private readonly pageStatements = new Map<string, Statement>();
  private readonly countAfter;
  private readonly countLiveAfter;
  private readonly countLive;
  private readonly findBatch;
  private readonly insertBatch;
  private readonly firstTimeBatch;
  private readonly setPhoto;
  private readonly photoVersion;
  private readonly stage;
  private readonly dropStaged;
  private readonly stagedRows;
  private readonly dropStagedUpTo;
  private readonly endPending;
  private readonly pendingBatches;
  private readonly locks = new AccountLocks();
  private readonly liveRows;
  private readonly remainingCounts = new Map<
    string,
    { lastChange: number; byPosition: Map<number, number> }
  >();

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
    /** The most contacts one account may hold. */
    private readonly maxContacts = 100_000,
    private readonly bounds: ContactBounds = DEFAULT_CONTACT_BOUNDS,
  ) {
    this.findContact = store.prepare('SELECT * FROM server_contacts WHERE user_id = ? AND id = ?');
    this.upsertContact = store.prepare(
      `INSERT INTO server_contacts (user_id, id, data, deleted, changed_ms) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, id) DO UPDATE SET data = excluded.data, deleted = excluded.deleted, changed_ms = excluded.changed_ms`,
    );
    this.lastChange = store.prepare('SELECT MAX(changed_ms) AS last FROM server_contacts WHERE user_id = ?');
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
      `INSERT INTO contact_batches (user_id, batch_id, device_id, first_time, received_ms, pending)
       VALUES (?, ?, ?, ?, ?, 1)`,
    );
    this.firstTimeBatch = store.prepare(
      'SELECT 1 FROM contact_batches WHERE user_id = ? AND first_time = 1 LIMIT 1',
    );
    this.stage = store.prepare(
      'INSERT INTO contact_batch_rows (user_id, batch_id, seq, id, data, deleted) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.dropStaged = store.prepare('DELETE FROM contact_batch_rows WHERE user_id = ? AND batch_id = ?');
    this.stagedRows = store.prepare(
      'SELECT seq, id, data, deleted FROM contact_batch_rows WHERE user_id = ? AND batch_id = ? ORDER BY seq LIMIT ?',
    );
    this.dropStagedUpTo = store.prepare(
      'DELETE FROM contact_batch_rows WHERE user_id = ? AND batch_id = ? AND seq <= ?',
    );
    this.endPending = store.prepare(
      'UPDATE contact_batches SET pending = 0 WHERE user_id = ? AND batch_id = ?',
    );
    this.pendingBatches = store.prepare('SELECT user_id, batch_id FROM contact_batches WHERE pending = 1');
    // Whatever a stop left: staged rows of batches never marked go; pending batches are finished.
    store
      .prepare(
        `DELETE FROM contact_batch_rows WHERE NOT EXISTS (SELECT 1 FROM contact_batches b
           WHERE b.user_id = contact_batch_rows.user_id AND b.batch_id = contact_batch_rows.batch_id)`,
      )
      .run();
    for (const pending of this.pendingBatches.all() as { user_id: string; batch_id: string }[]) {
      while (!this.copyStep(pending.user_id, pending.batch_id)) {
        // every step moves rows on
      }
    }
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
  setAvatarVersion(userId: string, id: string, version: string | null): Promise<boolean> {
    return this.locks.run(userId, () => this.setPhoto(userId, id, version));
  }

  /**
   * Applies a posted batch once: a batch id seen before for the account changes nothing again
   * (a repeated post after a lost answer, also one that comes while the first still applies).
   * Gives whether it was applied now. The work goes in slices, so that a large batch never holds
   * the server for long: the changes apply to the contacts in memory, the contacts' new forms
   * are staged, the batch is marked received, and the forms go into place. A stop before the
   * mark leaves nothing applied; a stop after it is finished at the next start.
   */
  apply(userId: string, batch: PostedBatch, firstTime: boolean): Promise<boolean> {
    return this.locks.run(userId, async () => {
      if (this.findBatch.get(userId, batch.BatchId) !== undefined) return false;
      const slices = new Slices();
      const contacts = await this.applyChanges(userId, batch.ContactBatchChanges, slices);
      await this.stageContacts(userId, batch.BatchId, contacts, slices);
      this.insertBatch.run(userId, batch.BatchId, batch.DeviceId ?? null, firstTime ? 1 : 0, this.now());
      for (;;) {
        if (this.copyStep(userId, batch.BatchId)) return true;
        await slices.next();
      }
    });
  }

  /** Whether a batch of the account is being applied (or waits to be). */
  isApplying(userId: string): boolean {
    return this.locks.isBusy(userId);
  }

  /** Whether the account's first-time batch has arrived. */
  hasFirstTimeBatch(userId: string): boolean {
    return this.firstTimeBatch.get(userId) !== undefined;
  }

  /**
   * The contacts changed after `from`, oldest change first; deletions only when not excluded.
   * The position given back is never past the account's last change, whatever `from` said.
   * Gives the page as the UTF-8 bytes of its JSON text (a `PullPage`): the contacts go out as
   * they are stored, in the form `JSON.stringify` gave them, without being read and written again.
   */
  pageJson(userId: string, after: number, excludeDeleted: boolean, size: number): Buffer {
    const page = this.pageStatement(excludeDeleted, size).get(userId, after) as {
      contacts: Buffer | null;
      deletedIds: string;
      n: number;
      last: number | null;
    };
    const lastChange = (this.lastChange.get(userId) as { last: number | null }).last ?? 0;
    const position = page.last ?? lastChange;
    const remaining = this.remainingAfter(userId, excludeDeleted, lastChange, after, position, page.n);
    const end =
      `],"deletedContactIds":${page.deletedIds},` +
      `"remainingContacts":${remaining},"datetime":${JSON.stringify(positionText(position))}}`;
    return page.contacts === null
      ? Buffer.from(`${PAGE_START}${end}`)
      : Buffer.concat([PAGE_START_BYTES, page.contacts, Buffer.from(end)]);
  }

  /**
   * The statement of a page in one row: its contacts as one text, the ids of its deletions as a
   * JSON list, how many rows it holds and where it ends. The aggregates take the rows in the order
   * the inner query gives them (SQLite reads a subquery with ORDER BY and LIMIT in its order); an
   * ORDER BY inside the aggregates would sort them again, and double the cost of a page. The page
   * size stands in the statement as a number: a LIMIT given as a parameter makes each page
   * several times slower to start. The contacts come as the bytes of their text, which go out as
   * they are: no text is made of them here, and none turned into bytes again for the answer.
   */
  private pageStatement(live: boolean, size: number): Statement {
    if (!Number.isSafeInteger(size) || size < 1) {
      throw new RangeError(`A page holds a whole, positive number of contacts, not ${size}.`);
    }
    const key = `${live ? 'live' : 'all'}:${size}`;
    let statement = this.pageStatements.get(key);
    if (statement === undefined) {
      const inner = `FROM (SELECT id, data, deleted, changed_ms FROM server_contacts
             WHERE user_id = ? AND changed_ms > ?${live ? ' AND deleted = 0' : ''}
             ORDER BY changed_ms LIMIT ${size})`;
      statement = this.store.prepare(
        live
          ? `SELECT CAST(group_concat(coalesce(data, '{}'), ',') AS BLOB) AS contacts, '[]' AS deletedIds,
              COUNT(*) AS n, MAX(changed_ms) AS last ${inner}`
          : `SELECT CAST(group_concat(CASE WHEN deleted = 0 THEN coalesce(data, '{}') END, ',') AS BLOB) AS contacts,
              json_group_array(id) FILTER (WHERE deleted <> 0) AS deletedIds,
              COUNT(*) AS n, MAX(changed_ms) AS last ${inner}`,
      );
      this.pageStatements.set(key, statement);
    }
    return statement;
  }

  /**
   * How many changes (live contacts only, when excluded) come after `position`, which a page of
   * `paged` rows reached from `after`. Counting is linear in what remains, so the counts of each
   * account's recent positions are kept while its last change stays the same (every change moves
   * it on): a repeated page reads its count again, and the next page of a pull takes its rows
   * from the count of the page before.
   */
  private remainingAfter(
    userId: string,
    excludeDeleted: boolean,
    lastChange: number,
    after: number,
    position: number,
    paged: number,
  ): number {
    if (position >= lastChange) return 0;
    const key = `${excludeDeleted ? 'live' : 'all'}:${userId}`;
    let counts = this.remainingCounts.get(key);
    if (counts?.lastChange !== lastChange) {
      counts = { lastChange, byPosition: new Map() };
    }
    // Most recently used last, so that the oldest account goes first when there are too many.
    this.remainingCounts.delete(key);
    this.remainingCounts.set(key, counts);
    if (this.remainingCounts.size > REMAINING_COUNT_ACCOUNTS) {
      this.remainingCounts.delete(this.remainingCounts.keys().next().value as string);
    }
    let n = counts.byPosition.get(position);
    if (n === undefined) {
      const before = counts.byPosition.get(after);
      n =
        before !== undefined
          ? before - paged
          : (
              (excludeDeleted ? this.countLiveAfter : this.countAfter).get(userId, position) as {
                n: number;
              }
            ).n;
      counts.byPosition.set(position, n);
      if (counts.byPosition.size > REMAINING_COUNT_POSITIONS) {
        counts.byPosition.delete(counts.byPosition.keys().next().value as number);
      }
    }
    return n;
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

  /** Applies the changes to the account's contacts in memory; gives the contacts they touched, last touched last. */
  private async applyChanges(
    userId: string,
    changes: readonly ContactBatchChange[],
    slices: Slices,
  ): Promise<Map<string, BatchContact>> {
    const contacts = new Map<string, BatchContact>();
    let live = (this.countLive.get(userId) as { n: number }).n;
    for (const change of changes) {
      const id = change.serverContactId || change.clientContactId;
      let contact = contacts.get(id);
      if (contact === undefined) {
        const row = this.findContact.get(userId, id) as ContactRow | undefined;
        const exists = row !== undefined && row.deleted === 0;
        contact = {
          stored: exists ? (row.data ?? '{}') : null,
          working: null,
          live: exists,
          deleted: row !== undefined && !exists,
          changed: false,
        };
      }
      // A deletion wins over an edit that a device made before it had pulled the deletion: the
      // edit changes nothing, and the contact stays a deletion mark. Only an addition makes the
      // contact anew.
      if (contact.deleted && change.status === ChangeStatus.Edited) continue;
      // the contact moves to the end: its change time is that of its last change
      contacts.delete(id);
      contacts.set(id, contact);
      if (change.status === ChangeStatus.Deleted) {
        if (contact.live) {
          Object.assign(contact, { live: false, deleted: true, working: null, stored: null, changed: true });
          live--;
        }
        continue;
      }
      if (!contact.live) {
        if (live >= this.maxContacts) throw new ContactLimitError(this.maxContacts);
        contact.working = new WorkingContact(this.newContact(userId, id));
        Object.assign(contact, { live: true, deleted: false });
        live++;
      } else if (contact.working === null) {
        contact.working = new WorkingContact(JSON.parse(contact.stored ?? '{}') as WireContact);
        contact.stored = null;
      }
      const ordered = [...(change.fieldChanges ?? [])].sort((a, b) => (a.sortId ?? 0) - (b.sortId ?? 0));
      for (const fieldChange of ordered) contact.working.apply(fieldChange);
      contact.changed = true;
      await slices.next();
    }
    return contacts;
  }

  /** Stages the new forms of the changed contacts, in slices; a contact beyond its bounds stages nothing. */
  private async stageContacts(
    userId: string,
    batchId: string,
    contacts: Map<string, BatchContact>,
    slices: Slices,
  ): Promise<void> {
    this.dropStaged.run(userId, batchId);
    const pending = [...contacts].filter(([, contact]) => contact.changed);
    let seq = 0;
    try {
      while (seq < pending.length) {
        this.store.transaction(() => {
          do {
            const [id, contact] = pending[seq];
            const data = contact.live && contact.working ? contact.working.result(this.bounds) : null;
            this.stage.run(userId, batchId, seq, id, data, contact.live ? 0 : 1);
            seq++;
          } while (seq < pending.length && !slices.due());
        })();
        await slices.next();
      }
    } catch (error) {
      this.dropStaged.run(userId, batchId);
      throw error;
    }
  }

  /** Moves the next staged rows of a received batch into place; gives whether the batch is done. */
  private copyStep(userId: string, batchId: string): boolean {
    return this.store.transaction(() => {
      const rows = this.stagedRows.all(userId, batchId, COPY_STEP) as StagedRow[];
      let clock = this.nextChangeTime(userId);
      for (const row of rows) this.upsertContact.run(userId, row.id, row.data, row.deleted, clock++);
      const last = rows.at(-1);
      if (last !== undefined) this.dropStagedUpTo.run(userId, batchId, last.seq);
      if (rows.length === COPY_STEP) return false;
      this.endPending.run(userId, batchId);
      return true;
    })();
  }
}

/** A batch that would take the account over its contact limit; nothing of it is applied. */
export class ContactLimitError extends Error {
  constructor(readonly limit: number) {
    super(`An account holds at most ${limit} contacts.`);
  }
}
