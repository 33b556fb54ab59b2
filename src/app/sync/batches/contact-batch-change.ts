import { BatchChangeStatus } from '../../core';
import { BatchFieldChange, BatchFieldChangeJson } from './batch-field-change';

/** The stored form of one contact's changes in a batch. */
export interface ContactBatchChangeJson {
  clientContactId: string;
  serverContactId: string;
  status: BatchChangeStatus;
  fieldChanges?: BatchFieldChangeJson[];
}

/** The changes of one contact inside a change batch. */
export class ContactBatchChange {
  readonly clientContactId: string;
  readonly serverContactId: string;
  readonly status: BatchChangeStatus;
  readonly fieldChanges: BatchFieldChange[];

  constructor(json: ContactBatchChangeJson) {
    this.clientContactId = json.clientContactId;
    this.serverContactId = json.serverContactId;
    this.status = json.status;
    this.fieldChanges = (json.fieldChanges ?? []).map((change) => new BatchFieldChange(change));
  }

  /** Appends each change unless an equal one is already there. */
  pushMissingChanges(changes: readonly BatchFieldChange[]): void {
    for (const change of changes) {
      if (!this.fieldChanges.some((present) => present.isChangeEqual(change))) {
        this.fieldChanges.push(change);
      }
    }
  }

  /** The next free running number: 1 for an entry without changes. */
  nextSortId(): number {
    return this.fieldChanges.reduce((max, change) => Math.max(max, change.sortId), 0) + 1;
  }

  toJSON(): Required<ContactBatchChangeJson> {
    return {
      clientContactId: this.clientContactId,
      serverContactId: this.serverContactId,
      status: this.status,
      fieldChanges: this.fieldChanges.map((change) => change.toJSON()),
    };
  }
}
