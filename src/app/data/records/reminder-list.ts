import { List } from 'immutable';

import { DateWrapper } from '../../core';
import { compareTexts } from './compare-texts';
import { Persistent, RecordSource, toPersistent } from './persistent-form';
import { Reminder, ReminderJson } from './reminder';
import { systemDates } from './system-dates';

/** A contact's scheduled reminders, earliest `remindAt` first. */
export class ReminderList implements Iterable<Reminder> {
  private reminders: Reminder[];

  /** Sorts what it is built from, and again on every add and update. */
  constructor(
    source?: Iterable<RecordSource<ReminderJson>> | null,
    private readonly dates: DateWrapper = systemDates(),
  ) {
    this.reminders = Array.from(source ?? [], (item) => new Reminder(item, this.dates));
    this.sort();
  }

  get items(): readonly Reminder[] {
    return this.reminders;
  }

  get length(): number {
    return this.reminders.length;
  }

  [Symbol.iterator](): Iterator<Reminder> {
    return this.reminders[Symbol.iterator]();
  }

  /** Adds the reminder; reminders are not checked for duplicates. */
  addReminder(reminder: Reminder): void {
    this.reminders.push(reminder);
    this.sort();
  }

  /** Replaces the reminder equal to `previous` by `updated`. */
  updateReminder(updated: Reminder, previous: RecordSource<ReminderJson>): void {
    const index = this.reminders.findIndex((item) => item.isEqual(previous));
    if (index < 0) {
      return;
    }
    this.reminders[index] = updated;
    this.sort();
  }

  deleteReminder(reminder: RecordSource<ReminderJson>): void {
    const index = this.reminders.findIndex((item) => item.isEqual(reminder));
    if (index >= 0) {
      this.reminders.splice(index, 1);
    }
  }

  /** Removes every reminder that was never contacted (neither `contacted` nor a `contactedAt`). */
  clearNonContactedReminders(): void {
    this.reminders = this.reminders.filter((item) => item.contacted || !!item.contactedAt);
  }

  clearAll(): void {
    this.reminders = [];
  }

  toJSON(): ReminderJson[] {
    return this.reminders.map((item) => item.toJSON());
  }

  toImmutable(): List<Persistent<ReminderJson>> {
    return toPersistent(this.toJSON());
  }

  toString(): string {
    return JSON.stringify(this.toJSON());
  }

  /** Earliest first by `remindAt` as text; ties keep their order. */
  private sort(): void {
    this.reminders.sort((a, b) => compareTexts(a.remindAt, b.remindAt));
  }
}
