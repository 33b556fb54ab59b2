import { readField, readItems } from '../records';

/** One applied change, its contacts in plain or persistent form (absent for an add or a deletion). */
export interface ChangedContacts {
  readonly contactBefore: object | null | undefined;
  readonly contactAfter: object | null | undefined;
}

function communicationsOf(contact: object | null | undefined): unknown[] {
  return readItems(readField(contact, 'communications'));
}

/** The fields that tell one interaction from another: when, what was noted, and how. */
function sameInteraction(a: unknown, b: unknown): boolean {
  return (
    readField(a, 'communicatedAt') === readField(b, 'communicatedAt') &&
    readField(a, 'notes') === readField(b, 'notes') &&
    readField(a, 'type') === readField(b, 'type')
  );
}

/**
 * The contact after the change has an interaction that the contact before lacks (the same
 * `communicatedAt`, `notes` and `type`, compared strictly): a new or an altered one. With no
 * contact before, any interaction counts; with no contact after, none does.
 */
export function hasNewCommunication(change: ChangedContacts): boolean {
  if (!change.contactAfter) {
    return false;
  }
  const before = communicationsOf(change.contactBefore);
  return communicationsOf(change.contactAfter).some(
    (after) => !before.some((earlier) => sameInteraction(earlier, after)),
  );
}

/** The number of interactions differs; an absent contact counts as no number, so adds and deletions do. */
export function isCommunicationCountChanged(change: ChangedContacts): boolean {
  if (!change.contactBefore || !change.contactAfter) {
    return true;
  }
  return communicationsOf(change.contactBefore).length !== communicationsOf(change.contactAfter).length;
}

/** A contact with at least one interaction was deleted. */
export function isDeletedWithCommunications(change: ChangedContacts): boolean {
  return !!change.contactBefore && !change.contactAfter && communicationsOf(change.contactBefore).length > 0;
}

/** A contact was added: none before, one after. */
export function isContactAdded(change: ChangedContacts): boolean {
  return !change.contactBefore && !!change.contactAfter;
}

/** A contact was deleted: one before, none after. */
export function isContactDeleted(change: ChangedContacts): boolean {
  return !!change.contactBefore && !change.contactAfter;
}

const NAME_FIELDS = ['firstName', 'middleName', 'lastName'] as const;
const JOB_FIELDS = ['title', 'companyName'] as const;

/**
 * Whether a field of the record after differs from the same field of the record before, compared
 * strictly. With no contact before, any value present after counts as a change.
 */
function differs(
  change: ChangedContacts,
  pick: (contact: object | null | undefined) => unknown,
  fields: readonly string[],
): boolean {
  const after = pick(change.contactAfter);
  if (!change.contactBefore) {
    return fields.some((field) => readField(after, field) != null);
  }
  const before = pick(change.contactBefore);
  return fields.some((field) => readField(before, field) !== readField(after, field));
}

const itself = (contact: object | null | undefined): unknown => contact;
const firstJob = (contact: object | null | undefined): unknown => readItems(readField(contact, 'jobs'))[0];

/** The first, middle or last name changed (it expects a contact after). */
export function isNameChanged(change: ChangedContacts): boolean {
  return differs(change, itself, NAME_FIELDS);
}

/** The title or company of the first job changed (it expects a contact after). */
export function isJobChanged(change: ChangedContacts): boolean {
  return differs(change, firstJob, JOB_FIELDS);
}

function inTouchOf(contact: object | null | undefined): unknown {
  return readField(contact, 'inTouch');
}

/** The contact gained an In Touch record: none before (or no contact), one after. */
export function isRelationshipAdded(change: ChangedContacts): boolean {
  return inTouchOf(change.contactBefore) == null && inTouchOf(change.contactAfter) != null;
}

function frequencyFields(contact: object | null | undefined): unknown[] {
  const inTouch = inTouchOf(contact);
  const custom = readField(inTouch, 'customFrequency');
  return [readField(inTouch, 'frequency'), readField(custom, 'months'), readField(custom, 'weeks')];
}

/**
 * The In Touch frequency or its custom months or weeks changed; an absent contact or record
 * gives absent values on its side.
 */
export function isFrequencyChanged(change: ChangedContacts): boolean {
  const before = frequencyFields(change.contactBefore);
  const after = frequencyFields(change.contactAfter);
  return before.some((value, index) => value !== after[index]);
}

/** Tests over one contact change that tell a reader of the store whether a snapshot concerns it. */
export const ContactChangePredicates = Object.freeze({
  isContactAdded,
  isContactDeleted,
  isNameChanged,
  isJobChanged,
  isRelationshipAdded,
  isFrequencyChanged,
  isDeletedWithCommunications,
  isCommunicationCountChanged,
  hasNewCommunication,
});
