import type { Communication, ContactRecord, QuickNote, Reminder } from '../../data';

/**
 * One row of the "Recent" section: a relationship with the last thing recorded for it. At most
 * one of the three items is set; none set means that nothing is recorded for the contact.
 */
export interface RecentInteraction {
  readonly contact: ContactRecord;
  readonly comm: Communication | null;
  readonly quickNote: QuickNote | null;
  readonly reminder: Reminder | null;
}

/** What `getRecentItems` gives: the section's rows, and the relationships added lately. */
export interface RecentItems {
  /** At most 5, newest first. */
  readonly recentInteractions: readonly RecentInteraction[];
  /** Relationships created in the last 7 days, at most 5, newest first. */
  readonly recentlyAddedContacts: readonly ContactRecord[];
}

/** The type shown for a quick note; a communication labelled so shows as one too. */
export const NOTE_TYPE = 'Note';
export const REMINDER_TYPE = 'Reminder';

/** What a row shows of its item; empty texts are absent. */
export interface RecentInteractionDisplay {
  /** The communication's label, "Note" or "Reminder". */
  readonly type: string | undefined;
  readonly note: string | undefined;
  /** When the item was recorded. */
  readonly date: string | undefined;
  /** What the item is about: the communication's time or the reminder's. */
  readonly itemDate: string | undefined;
}

const given = (text: string | null | undefined): string | undefined => text || undefined;

/** The display fields of a row's item. */
export function displayOf(interaction: RecentInteraction): RecentInteractionDisplay {
  const { comm, quickNote, reminder } = interaction;
  if (comm) {
    return {
      type: given(comm.label),
      note: given(comm.notes),
      date: given(comm.createdAt),
      itemDate: given(comm.communicatedAt),
    };
  }
  if (quickNote) {
    return {
      type: NOTE_TYPE,
      note: given(quickNote.text),
      date: given(quickNote.createdAt),
      itemDate: undefined,
    };
  }
  if (reminder) {
    return {
      type: REMINDER_TYPE,
      note: given(reminder.note),
      date: given(reminder.createdAt),
      itemDate: given(reminder.remindAt),
    };
  }
  return { type: undefined, note: undefined, date: undefined, itemDate: undefined };
}
