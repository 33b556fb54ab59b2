import { v4 as uuidv4 } from 'uuid';

import { DateWrapper, Logger } from '../../core';
import { ContactChange } from '../changes';
import { ContactChangeType } from '../changes';
import { ContactDataSourceType } from '../changes';
import { PendingChange, PendingChangeJson, StoredContactDocument } from '../changes';
import { Contact } from '../contact';
import { ContactDbDocument, ContactDbWrite } from '../contact';
import type { ContactJson } from '../contact';
import { RecordSource, readField, toPlain, toPlainItems } from '../records';
import { ChangeDoneAction } from './change-done-action';
import { cleanContactTexts } from './clean-contact-texts';
import { ContactAction } from './contact-action';
import { ContactActionType } from './contact-action-type';
import { AddAction } from './add-action';
import { ContactRecord, toContactRecord } from './contact-store-data';
import { ContactStoreMaps } from './contact-store-maps';
import { RemoveAction } from './remove-action';
import { UpdateFunctionAction } from './update-function-action';

/** Where the contact stands as the batch's earlier writes left it. */
type Presence = 'absent' | 'live' | 'deleted' | 'purged';

/** The contact before a write: its record for the published change, its stored form for the pending change. */
interface Before {
  readonly record: ContactRecord | null;
  readonly plain: () => StoredContactDocument | null;
}

const NO_BEFORE: Before = { record: null, plain: () => null };

/**
 * The actions of one batch that concern one contact. Applying them gives the contact to write (the
 * working contact) and whether its document is to be deleted; each write is judged against the
 * contact as the group's earlier writes left it.
 */
export class ContactActionsGroup implements ContactDbWrite {
  /** In arrival order; once applied, the actions that did not fail, in the order they applied. */
  actions: ContactAction[] = [];
  readonly failedActions: ContactAction[] = [];
  /** The failed actions whose update function threw; reported even when nothing is written. */
  readonly thrownActions: ContactAction[] = [];
  working: Contact | undefined;
  /** The document is to be deleted from the database: the contact is purged. */
  deleteDocument = false;

  private stored: ContactRecord | undefined;
  private deleted: ContactRecord | undefined;
  private presence: Presence = 'absent';
  private isNativeSyncing = false;
  private written: ContactDbDocument | undefined;
  private madeRecord: ContactRecord | undefined;

  constructor(
    readonly contactId: string,
    private readonly dates: DateWrapper,
    private readonly logger: Logger,
  ) {}

  push(action: ContactAction): void {
    this.actions.push(action);
  }

  get logText(): string {
    const [first, ...others] = this.actions;
    if (!first) {
      return '';
    }
    return others.length === 0 ? first.logText : `${first.logText}and ${others.length} more`;
  }

  /**
   * Applies the actions by kind (add, update, remove, done; arrival order within a kind) against
   * the maps as the batch found them; then cleans the working contact's texts.
   */
  apply(maps: ContactStoreMaps, isNativeSyncing: boolean): void {
    this.stored = maps.idsMap.get(this.contactId);
    this.deleted = maps.deletedIdsMap.get(this.contactId);
    this.presence = this.stored ? 'live' : this.deleted ? 'deleted' : 'absent';
    this.isNativeSyncing = isNativeSyncing;

    const remaining: ContactAction[] = [];
    for (const action of [...this.actions].sort((a, b) => a.type - b.type)) {
      if (this.applyAction(action)) {
        remaining.push(action);
      } else {
        this.failedActions.push(action);
      }
    }
    this.actions = remaining;
    if (this.working) {
      cleanContactTexts(this.working);
    }
  }

  toDbJson(): ContactDbDocument | undefined {
    if (!this.working) {
      return undefined;
    }
    const json = this.working.toJSON();
    this.written = this.deleteDocument ? { ...json, _deleted: true } : json;
    return this.written;
  }

  updateRev(revision: string): void {
    if (this.working) {
      this.working._rev = revision;
    }
  }

  /**
   * The working contact's record after the write; none when its document is deleted. Asked once
   * the write is done, and made once.
   */
  record(): ContactRecord | undefined {
    if (!this.working || this.deleteDocument) {
      return undefined;
    }
    if (!this.madeRecord) {
      const json: ContactJson = { ...(this.written ?? this.working.toJSON()), _rev: this.working._rev };
      this.madeRecord = toContactRecord(json);
    }
    return this.madeRecord;
  }

  /**
   * The changes the group announces, given the contact's record before the batch and after the
   * write. Without a recorded pending change it is the change of its first action that made one,
   * with a new id. Otherwise every recorded pending change is announced under its id, each from
   * the contact before that write to the contact before the next one (the last to the contact as
   * written); a first action that recorded nothing comes first with a new id.
   */
  changes(
    stored: ContactRecord | undefined,
    record: ContactRecord | undefined,
  ): ContactChange<ContactRecord>[] {
    const recorded = this.actions.filter((action) => action.recorded);
    if (recorded.length === 0) {
      for (const action of this.actions) {
        const change = this.unrecordedChange(action, stored, record, undefined);
        if (change) {
          action.announced = true;
          return [change];
        }
      }
      return [];
    }
    const changes: ContactChange<ContactRecord>[] = [];
    const lead = this.actions[0];
    if (lead && !lead.recorded) {
      const change = this.unrecordedChange(lead, stored, record, recorded[0]?.contactBefore ?? null);
      if (change) {
        lead.announced = true;
        changes.push(change);
      }
    }
    recorded.forEach((action, index) => {
      action.announced = true;
      const pending = action.recorded as PendingChange;
      const next = recorded[index + 1];
      const contactAfter = next
        ? next.contactBefore
        : pending.type === ContactChangeType.Delete
          ? null
          : (record ?? null);
      changes.push(
        new ContactChange<ContactRecord>({
          id: pending.id,
          contactBefore: action.contactBefore,
          contactAfter,
          dataSource: action.source,
        }),
      );
    });
    return changes;
  }

  /** Every pending change id the contact holds or held in this batch. */
  pendingChangeIds(): string[] {
    const ids = new Set<string>();
    for (const record of [this.stored, this.deleted]) {
      for (const change of record?.get('pendingChanges') ?? []) {
        ids.add(change.get('id'));
      }
    }
    for (const change of this.working?.pendingChanges ?? []) {
      ids.add(change.id);
    }
    for (const action of this.actions) {
      if (action.recorded) {
        ids.add(action.recorded.id);
      }
    }
    return [...ids];
  }

  /** Applies one action; false when it fails. */
  private applyAction(action: ContactAction): boolean {
    if (action instanceof AddAction) {
      return this.applyAdd(action);
    }
    if (action instanceof UpdateFunctionAction) {
      return this.applyUpdate(action);
    }
    if (action instanceof RemoveAction) {
      return this.applyRemove(action);
    }
    if (action instanceof ChangeDoneAction) {
      return this.applyDone(action);
    }
    return false;
  }

  private applyAdd(action: AddAction): boolean {
    if (this.presence === 'live') {
      return false;
    }
    this.recordWrite(action, ContactChangeType.Add, action.contact, NO_BEFORE);
    this.working = action.contact;
    this.presence = 'live';
    return true;
  }

  private applyUpdate(action: UpdateFunctionAction): boolean {
    if (this.presence !== 'live') {
      return false;
    }
    // The function may change the working contact in place before it fails.
    const saved = this.working?.toJSON();
    const input = this.working ?? new Contact(this.stored, this.dates);
    const revision = input._rev;
    const pendingChanges = [...input.pendingChanges];
    let result: Contact | null | undefined;
    try {
      result = action.update(input);
    } catch (error) {
      this.logger.error(`${action.logText} failed`, { error });
      this.thrownActions.push(action);
      this.restore(saved);
      return false;
    }
    if (!result) {
      this.restore(saved);
      return false;
    }
    // The revision and the pending changes are the store's, whatever contact the function returns.
    result._rev = revision;
    result.pendingChanges = pendingChanges;
    this.recordWrite(action, ContactChangeType.Update, result, this.before(saved));
    this.working = result;
    return true;
  }

  private applyRemove(action: RemoveAction): boolean {
    if (this.presence !== 'live') {
      return false;
    }
    const contact = action.contact;
    const saved = this.working?.toJSON();
    const before = this.before(saved);
    contact._rev = this.working ? this.working._rev : this.stored?.get('_rev');
    contact.pendingChanges = this.working
      ? [...this.working.pendingChanges]
      : storedPendingChanges(this.stored);
    if (this.recordWrite(action, ContactChangeType.Delete, contact, before)) {
      this.presence = 'deleted';
    } else {
      this.deleteDocument = true;
      this.presence = 'purged';
    }
    this.working = contact;
    return true;
  }

  private applyDone(action: ChangeDoneAction): boolean {
    if (!this.working && this.presence === 'absent') {
      return false;
    }
    const contact = this.working ?? new Contact(this.stored ?? this.deleted, this.dates);
    this.working = contact;
    const index = contact.pendingChanges.findIndex((change) => change.id === action.changeId);
    const entry = contact.pendingChanges[index];
    if (!entry) {
      // Not applied: the contact is handed on as it is.
      return true;
    }
    const origin = action.source.getEnum();
    const nativePending = entry.nativePending && origin !== ContactDataSourceType.NativeAddressBook;
    const serverPending = entry.serverPending && origin !== ContactDataSourceType.Server;
    if (nativePending || serverPending) {
      contact.pendingChanges[index] = new PendingChange({ ...entry.toJSON(), nativePending, serverPending });
    } else {
      contact.pendingChanges.splice(index, 1);
      if (entry.type === ContactChangeType.Delete) {
        this.deleteDocument = true;
        this.presence = 'purged';
      }
    }
    action.isValid = true;
    return true;
  }

  /**
   * Records the write as a pending change of the contact when it has to reach the server or, on
   * the syncing device, the phone. Returns whether it recorded one.
   */
  private recordWrite(
    action: ContactAction,
    type: ContactChangeType,
    contact: Contact,
    before: Before,
  ): boolean {
    action.isValid = true;
    action.contactBefore = before.record;
    const serverPending = action.source.needsServerSync();
    const nativePending =
      this.isNativeSyncing && action.source.needsNativeSync() && !contact.isExcludedFromNativeSync;
    if (!serverPending && !nativePending) {
      return false;
    }
    const change = new PendingChange({
      id: uuidv4(),
      contactBefore: before.plain(),
      type,
      source: action.source.getEnum(),
      nativePending,
      serverPending,
    });
    contact.pendingChanges.push(change);
    action.recorded = change;
    return true;
  }

  /** The contact before a write: as the batch found it, or as saved from the working contact. */
  private before(saved: ContactJson | undefined): Before {
    if (saved) {
      const plain: StoredContactDocument = { ...saved, pendingChanges: [] };
      return { record: toContactRecord(plain), plain: () => plain };
    }
    const stored = this.stored;
    if (!stored) {
      return NO_BEFORE;
    }
    return {
      record: stored,
      plain: () => ({ ...(toPlain(stored as RecordSource<ContactJson>) as ContactJson), pendingChanges: [] }),
    };
  }

  private restore(saved: ContactJson | undefined): void {
    if (saved) {
      this.working = new Contact(saved, this.dates);
    }
  }

  /** A change for an action that recorded no pending change, with a new id; none when it made none. */
  private unrecordedChange(
    action: ContactAction,
    stored: ContactRecord | undefined,
    record: ContactRecord | undefined,
    after: ContactRecord | null | undefined,
  ): ContactChange<ContactRecord> | undefined {
    const change = (contactBefore: ContactRecord | null, contactAfter: ContactRecord | null) =>
      new ContactChange<ContactRecord>({ contactBefore, contactAfter, dataSource: action.source });
    switch (action.type) {
      case ContactActionType.Add:
      case ContactActionType.Update:
        return change(action.contactBefore, after === undefined ? (record ?? null) : after);
      case ContactActionType.Remove:
        return change(action.contactBefore, null);
      case ContactActionType.Done:
        return action.isValid && stored && !this.deleteDocument ? change(stored, record ?? null) : undefined;
    }
  }
}

function storedPendingChanges(record: ContactRecord | undefined): PendingChange[] {
  const stored = readField(record, 'pendingChanges') as Iterable<RecordSource<PendingChangeJson>> | undefined;
  return toPlainItems(stored).map((change) => new PendingChange(change as PendingChangeJson));
}
