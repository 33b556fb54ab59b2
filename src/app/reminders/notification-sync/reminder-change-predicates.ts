import { is } from 'immutable';

import { ObjectUtils } from '../../core';
import { ContactChange, ContactRecord, readField, toPlain } from '../../data';
import { hasReminders, reminderContactName } from './reminder-notification';

type Change = ContactChange<ContactRecord>;

function remindersDiffer(before: ContactRecord, after: ContactRecord): boolean {
  const a = readField(before, 'reminders');
  const b = readField(after, 'reminders');
  if (is(a, b)) {
    return false;
  }
  const plain = (list: unknown): unknown => (Array.isArray(list) ? list : toPlain(list as never));
  return ObjectUtils.areDifferent(plain(a), plain(b));
}

/** Which changes of the contact store touch the notifications of scheduled reminders. */
export class ReminderChangePredicates {
  /** A contact with reminders was deleted. */
  static deletedContactWithReminder(change: Change): boolean {
    return (
      change.contactBefore !== null && change.contactAfter === null && hasReminders(change.contactBefore)
    );
  }

  /** A contact with reminders was added. */
  static addedContactWithReminder(change: Change): boolean {
    return change.contactBefore === null && change.contactAfter !== null && hasReminders(change.contactAfter);
  }

  /** Some field of some reminder of the contact differs. */
  static changedReminder(change: Change): boolean {
    return (
      change.contactBefore !== null &&
      change.contactAfter !== null &&
      remindersDiffer(change.contactBefore, change.contactAfter)
    );
  }

  /**
   * A contact with reminders was renamed (and its reminders left as they were): the texts of its
   * notifications name it, so they change too.
   */
  static renamedContactWithReminder(change: Change): boolean {
    return (
      change.contactBefore !== null &&
      change.contactAfter !== null &&
      hasReminders(change.contactAfter) &&
      reminderContactName(change.contactBefore) !== reminderContactName(change.contactAfter) &&
      !remindersDiffer(change.contactBefore, change.contactAfter)
    );
  }

  /** The change touches reminder notifications in one of the ways above. */
  static isReminderChange(change: Change): boolean {
    return (
      ReminderChangePredicates.deletedContactWithReminder(change) ||
      ReminderChangePredicates.addedContactWithReminder(change) ||
      ReminderChangePredicates.changedReminder(change) ||
      ReminderChangePredicates.renamedContactWithReminder(change)
    );
  }
}
