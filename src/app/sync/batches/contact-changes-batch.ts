import { v4 as uuidv4 } from 'uuid';

import { BatchStatus } from '../../core';
import { Persistent, toPersistent } from '../../data';
import { ContactBatchChange, ContactBatchChangeJson } from './contact-batch-change';

/** The stored form of a change batch, the document of the batches database. */
export interface ContactChangesBatchJson {
  _id: string;
  _rev?: string;
  status?: BatchStatus;
  contactBatchChanges?: ContactBatchChangeJson[];
  numberOfChanges?: number;
  numberOfContacts?: number;
  createdAt?: string;
  changeIds?: string[];
  /** Contacts whose refused addition this batch sends again (kept here, never posted). */
  resentContactIds?: string[];
}

/** The prefix of every batch id. */
export const BATCH_ID_PREFIX = 'batch_';

/** A new batch id: the prefix and a version-4 UUID. */
export function newBatchId(): string {
  return `${BATCH_ID_PREFIX}${uuidv4()}`;
}

/** One change batch: the field changes of several contacts, posted to the server as one. */
export class ContactChangesBatch {
  _id: string;
  _rev: string | undefined;
  status: BatchStatus;
  contactBatchChanges: ContactBatchChange[];
  numberOfChanges: number;
  numberOfContacts: number;
  createdAt: string | undefined;
  changeIds: string[];
  resentContactIds: string[];

  constructor(json: Partial<ContactChangesBatchJson> = {}) {
    this._id = json._id ?? newBatchId();
    this._rev = json._rev;
    this.status = json.status ?? BatchStatus.open;
    this.contactBatchChanges = (json.contactBatchChanges ?? []).map(
      (change) => new ContactBatchChange(change),
    );
    this.numberOfChanges = json.numberOfChanges ?? 0;
    this.numberOfContacts = json.numberOfContacts ?? 0;
    this.createdAt = json.createdAt;
    this.changeIds = [...(json.changeIds ?? [])];
    this.resentContactIds = [...(json.resentContactIds ?? [])];
  }

  /** The number of field changes in the entries, as counted now (not the running count). */
  countFieldChanges(): number {
    return this.contactBatchChanges.reduce((sum, entry) => sum + entry.fieldChanges.length, 0);
  }

  toJSON(): ContactChangesBatchJson {
    const json: ContactChangesBatchJson = { _id: this._id };
    if (this._rev !== undefined) {
      json._rev = this._rev;
    }
    json.status = this.status;
    json.contactBatchChanges = this.contactBatchChanges.map((change) => change.toJSON());
    json.numberOfChanges = this.numberOfChanges;
    json.numberOfContacts = this.numberOfContacts;
    if (this.createdAt !== undefined) {
      json.createdAt = this.createdAt;
    }
    json.changeIds = [...this.changeIds];
    if (this.resentContactIds.length > 0) {
      json.resentContactIds = [...this.resentContactIds];
    }
    return json;
  }

  toImmutable(): Persistent<ContactChangesBatchJson> {
    return toPersistent(this.toJSON());
  }
}
