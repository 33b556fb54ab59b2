import type { ContactRecord, RecordSource, ReminderJson } from '../../data';

/**
 * Marks a contact's scheduled reminder as contacted, or open again, as the relationships room,
 * built on this room, does it: the root gives the answer. Each writes at once, with the
 * user-interface data source, the reminder of the contact that has the same id.
 */
export abstract class ScheduledReminderMarks {
  abstract markScheduledReminderAsContacted(
    contact: ContactRecord,
    reminder: RecordSource<ReminderJson>,
  ): Promise<void>;
  abstract markScheduledReminderAsNotContacted(
    contact: ContactRecord,
    reminder: RecordSource<ReminderJson>,
  ): Promise<void>;
}
