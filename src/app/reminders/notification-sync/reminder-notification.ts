import { DateWrapper } from '../../core';
import { NameUtils, readField } from '../../data';

/** The deep link every reminder notification carries: the home screen's reminders list. */
export const REMINDER_DEEP_LINK = 'peopletocontact';
/** The calendar sign and the words before the contact's name. */
export const REMINDER_TEXT_START = '\u{1F4C5} Reminder to call ';

/** The notification a contact's scheduled reminder stands for. */
export interface ReminderNotification {
  contactId: string;
  reminderId: string | null;
  text: string;
  /** The reminder's time, an ISO-8601 text. */
  remindAt: string | null;
  /** Whether the phone shows one for it: its time lies ahead and it is not contacted. */
  due: boolean;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function items(list: unknown): unknown[] {
  if (list == null || typeof list !== 'object') {
    return [];
  }
  return Array.from(list as Iterable<unknown>);
}

/** A contact (plain or persistent) has scheduled reminders. */
export function hasReminders(contact: unknown): boolean {
  const list = readField(contact, 'reminders') as { size?: number; length?: number } | null | undefined;
  return (list?.size ?? list?.length ?? 0) > 0;
}

/** The contact's full name as the notification names it. */
export function reminderContactName(contact: unknown): string {
  return NameUtils.getFullName(
    text(readField(contact, 'firstName')),
    text(readField(contact, 'lastName')),
    text(readField(contact, 'middleName')),
  );
}

/** The notification text of a reminder of the contact: its name, then the note when there is one. */
export function reminderNotificationText(contactName: string, note: string | null | undefined): string {
  return note ? `${REMINDER_TEXT_START}${contactName}: ${note}` : `${REMINDER_TEXT_START}${contactName}`;
}

/** The notification of every scheduled reminder of the contact, in list order, past and contacted ones too. */
export function reminderNotificationsOf(contact: unknown, dates: DateWrapper): ReminderNotification[] {
  const reminders = items(readField(contact, 'reminders'));
  if (reminders.length === 0) {
    return [];
  }
  const name = reminderContactName(contact);
  const contactId = text(readField(contact, '_id')) ?? '';
  return reminders.map((reminder) => {
    const remindAt = text(readField(reminder, 'remindAt'));
    return {
      contactId,
      reminderId: text(readField(reminder, 'id')),
      text: reminderNotificationText(name, text(readField(reminder, 'note'))),
      remindAt,
      due: readField(reminder, 'contacted') !== true && dates.isFutureDate(remindAt ?? undefined),
    };
  });
}
