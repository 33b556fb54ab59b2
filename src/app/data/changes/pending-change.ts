import type { ContactJson } from '../contact';
import { ContactChangeType } from './contact-change-type';
import { ContactDataSourceType } from './contact-data-source';

/**
 * A contact as stored in the contacts database: one plain document per contact. A document
 * written by an older version may lack some of its keys.
 */
export type StoredContactDocument = Readonly<Partial<ContactJson>>;

/** The stored form of a pending change, keys in their stored order. */
export interface PendingChangeJson {
  readonly id: string;
  /** The contact before the write, with its own pending changes emptied; null for an add. */
  readonly contactBefore: StoredContactDocument | null;
  readonly type: ContactChangeType;
  readonly source: ContactDataSourceType;
  /** The change still has to be written to the phone. */
  readonly nativePending: boolean;
  /** The change still has to reach the server. */
  readonly serverPending: boolean;
}

/** One entry of a contact's pending changes, stored inside the contact's document. */
export class PendingChange implements PendingChangeJson {
  readonly id: string;
  readonly contactBefore: StoredContactDocument | null;
  readonly type: ContactChangeType;
  readonly source: ContactDataSourceType;
  readonly nativePending: boolean;
  readonly serverPending: boolean;

  constructor(init: PendingChangeJson) {
    this.id = init.id;
    this.contactBefore = init.contactBefore ?? null;
    this.type = init.type;
    this.source = init.source;
    this.nativePending = init.nativePending;
    this.serverPending = init.serverPending;
  }

  toJSON(): PendingChangeJson {
    return {
      id: this.id,
      contactBefore: this.contactBefore,
      type: this.type,
      source: this.source,
      nativePending: this.nativePending,
      serverPending: this.serverPending,
    };
  }
}
