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

/** Tests over one contact change that tell a reader of the store whether a snapshot concerns it. */
export const ContactChangePredicates = Object.freeze({
  hasNewCommunication,
  isCommunicationCountChanged,
  isDeletedWithCommunications,
});
