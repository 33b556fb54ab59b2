import type { ContactJson } from '../../data';

function hasText(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Whether the contact holds data that lives in the app (notes, communications, reminders, quick
 * notes, tags, family information, an In Touch record): a contact the phone lost is then kept.
 */
export function holdsAppOnlyData(contact: Partial<ContactJson>): boolean {
  return (
    hasText(contact.notes) ||
    hasText(contact.familyInfo) ||
    (contact.communications ?? []).length > 0 ||
    (contact.reminders ?? []).length > 0 ||
    (contact.quickNotes ?? []).length > 0 ||
    (contact.tags ?? []).length > 0 ||
    (contact.inTouch ?? null) !== null
  );
}
