import { Map as ImmutableMap, Set as ImmutableSet } from 'immutable';

import { ContactChange } from '../changes';
import { ContactDataSource } from '../changes';
import type { ContactJson } from '../contact';
import type { StoredContactDocument } from '../changes';
import { keepReminderFields, toPersistent, type Persistent } from '../records';
import type { ContactWriteReport } from './write-outcome';

/** A contact as the store publishes it: its stored document as a read-only persistent record. */
export type ContactRecord = Persistent<ContactJson>;

/**
 * The record of a stored contact document, such as the `contactBefore` of a pending change: the
 * persistent form of the document, with the fields its reminders are calculated from kept beside
 * it, read from the plain document while it is at hand.
 */
export function toContactRecord(doc: StoredContactDocument): ContactRecord {
  const record = toPersistent(doc) as ContactRecord;
  keepReminderFields(record, doc);
  return record;
}

/** What one snapshot of the contact store holds. */
export interface ContactStoreDataInit {
  readonly contacts: ImmutableMap<string, ContactRecord>;
  readonly contactsByServerId: ImmutableMap<string, ContactRecord>;
  readonly changes: readonly ContactChange<ContactRecord>[];
  readonly failed: readonly ContactDataSource[];
  readonly pendingServerChanges: ImmutableSet<string>;
  readonly pendingNativeChanges: ImmutableSet<string>;
  /** The outcome of every write of the batch; none when not given. */
  readonly outcomes?: readonly ContactWriteReport[];
}

/**
 * One read-only snapshot of every contact, shared by all subscribers; the next emission replaces
 * it as a whole.
 */
export class ContactStoreData implements ContactStoreDataInit {
  /** Every contact that is not deleted, by `_id`. */
  readonly contacts: ImmutableMap<string, ContactRecord>;
  /** The same contacts by their non-empty `serverId`. */
  readonly contactsByServerId: ImmutableMap<string, ContactRecord>;
  /**
   * The changes of the batch this snapshot closes, in the order the batch first named each contact.
   * The first snapshot after a start announces every stored pending change.
   */
  readonly changes: readonly ContactChange<ContactRecord>[];
  /** The origin of each write of the batch that failed; an origin can repeat. */
  readonly failed: readonly ContactDataSource[];
  /** Ids of the changes that still have to reach the server. */
  readonly pendingServerChanges: ImmutableSet<string>;
  /** Ids of the changes that still have to be written to the phone. */
  readonly pendingNativeChanges: ImmutableSet<string>;
  /**
   * The outcome of each write of the batch this snapshot closes (applied, failed or absorbed), in
   * the order the writes were queued: a writer that waits for its writes counts these, since a
   * failed or absorbed write makes no change of its own source.
   */
  readonly outcomes: readonly ContactWriteReport[];

  constructor(init: ContactStoreDataInit) {
    this.contacts = init.contacts;
    this.contactsByServerId = init.contactsByServerId;
    this.changes = Object.freeze([...init.changes]);
    this.failed = Object.freeze([...init.failed]);
    this.pendingServerChanges = init.pendingServerChanges;
    this.pendingNativeChanges = init.pendingNativeChanges;
    this.outcomes = Object.freeze([...(init.outcomes ?? [])]);
  }
}
