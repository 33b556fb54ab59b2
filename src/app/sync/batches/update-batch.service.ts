import { Injectable } from '@angular/core';

import { BatchChangeStatus, ContactField, DateWrapper, Logger, LoggerFactory, ObjectUtils } from '../../core';
import type { Contact, ContactJson } from '../../data';
import { BatchFieldChange } from './batch-field-change';
import { ContactBatchChange } from './contact-batch-change';
import { ContactChangesBatch } from './contact-changes-batch';

import {
  ContactFieldName,
  FieldChangeBuilder,
  UpdateBatchWithCollectionChanges,
  UpdateBatchWithFieldChanges,
  UpdateBatchWithOrderedCollectionChanges,
  storedFieldValue,
} from './field-change-builders';

/** The fields that produce field changes, in the order they are examined (ascending number). */
export const CONTACT_FIELDS: readonly ContactFieldName[] = Object.keys(ContactField)
  .filter((name): name is ContactFieldName => Number.isNaN(Number(name)))
  .sort((a, b) => ContactField[a] - ContactField[b]);

type BuilderKind = 'single' | 'positional' | 'keyed';

const BUILDER_OF: Record<ContactFieldName, BuilderKind> = {
  firstName: 'single',
  lastName: 'single',
  jobs: 'positional',
  industries: 'positional',
  countries: 'positional',
  isNonIndividual: 'single',
  middleName: 'single',
  prefix: 'single',
  suffix: 'single',
  nativeIds: 'single',
  notes: 'single',
  socialProfiles: 'positional',
  communications: 'keyed',
  inTouch: 'single',
  reminders: 'keyed',
  phones: 'positional',
  emails: 'positional',
  addresses: 'positional',
  tags: 'keyed',
  quickNotes: 'keyed',
  specialDates: 'positional',
  familyInfo: 'single',
  isExcludedFromNativeSync: 'single',
};

/** Whether a field of the two states differs in a way the server must hear of. */
function isDue(before: ContactJson | null, after: ContactJson, field: ContactFieldName): boolean {
  const oldValue = storedFieldValue(before, field);
  const newValue = storedFieldValue(after, field);
  const hadValue = before !== null && ObjectUtils.hasValue(oldValue);
  const hasValue = ObjectUtils.hasValue(newValue);
  if (hadValue !== hasValue) {
    return true;
  }
  return hadValue && hasValue && ObjectUtils.areDifferent(oldValue, newValue);
}

/** Turns a contact's state before and after a change into the field changes of a batch. */
@Injectable({ providedIn: 'root' })
export class UpdateBatchService {
  private readonly logger: Logger;
  private readonly builders: Record<BuilderKind, FieldChangeBuilder>;

  constructor(dates: DateWrapper, loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('UpdateBatchService');
    const now = (): string => dates.getUtcNow();
    this.builders = {
      single: new UpdateBatchWithFieldChanges(now),
      positional: new UpdateBatchWithCollectionChanges(now),
      keyed: new UpdateBatchWithOrderedCollectionChanges(now),
    };
  }

  /**
   * Adds the difference between the two states of one contact to the batch, in place; a
   * `contactBefore` of null is a new contact; `forceNew` always opens a new entry.
   */
  updateBatchWithNewOrModifiedContact(
    contactBefore: Contact | null,
    contactAfter: Contact | null | undefined,
    batch: ContactChangesBatch,
    forceNew = false,
  ): void {
    if (!contactAfter) {
      throw new Error('contact after must have a value');
    }
    const before = contactBefore ? contactBefore.toJSON() : null;
    const after = contactAfter.toJSON();
    const due = CONTACT_FIELDS.filter((field) => isDue(before, after, field));
    if (due.length === 0) {
      return;
    }
    let count = batch.numberOfChanges;
    let entry = forceNew
      ? undefined
      : batch.contactBatchChanges.find((candidate) => candidate.clientContactId === after._id);
    if (!entry) {
      entry = new ContactBatchChange({
        clientContactId: after._id,
        serverContactId: after.serverId,
        status: before ? BatchChangeStatus.Edited : BatchChangeStatus.Added,
        fieldChanges: [],
      });
      batch.contactBatchChanges.push(entry);
    }
    let sortId = entry.nextSortId();
    for (const field of due) {
      const made: BatchFieldChange[] = [];
      const next = this.builders[BUILDER_OF[field]].addChanges(before, after, field, made, sortId);
      count += next - sortId;
      sortId = next;
      entry.pushMissingChanges(made);
    }
    batch.numberOfChanges = count;
    batch.numberOfContacts = batch.contactBatchChanges.length;
    if (entry.fieldChanges.length === 0) {
      this.logger.error('Created empty field changes', { contactId: after._id, fields: due });
    }
  }

  /** Withdraws the contact's entry from the batch and records its deletion when the server knows it. */
  updateBatchWithDeletedContact(contactBefore: Contact, batch: ContactChangesBatch): void {
    const id = contactBefore._id;
    const entries = batch.contactBatchChanges.filter((entry) => entry.clientContactId === id);
    for (const entry of entries) {
      batch.numberOfChanges -= entry.fieldChanges.length;
    }
    const first = batch.contactBatchChanges.findIndex((entry) => entry.clientContactId === id);
    if (first >= 0) {
      batch.contactBatchChanges.splice(first, 1);
    }
    if (contactBefore.serverId) {
      batch.contactBatchChanges.push(
        new ContactBatchChange({
          clientContactId: id,
          serverContactId: contactBefore.serverId,
          status: BatchChangeStatus.Deleted,
          fieldChanges: [],
        }),
      );
      batch.numberOfChanges += 1;
    }
    batch.numberOfContacts = batch.contactBatchChanges.length;
  }
}
