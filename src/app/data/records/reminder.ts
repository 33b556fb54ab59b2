import { v4 as uuidv4 } from 'uuid';

import { DateWrapper } from '../../core';
import { Persistent, RecordSource, toPersistent, toPlain, withoutAbsent } from './persistent-form';
import { systemDates } from './system-dates';

/** The stored form of a reminder, keys in their stored order; absent fields are left out. */
export interface ReminderJson {
  id: string;
  createdAt?: string | null;
  contacted: boolean;
  contactedAt?: string | null;
  note?: string | null;
  remindAt?: string | null;
}

/** A reminder the user scheduled for the contact. */
export class Reminder {
  id: string;
  createdAt: string | null | undefined;
  contacted: boolean;
  contactedAt: string | null | undefined;
  note: string | null | undefined;
  remindAt: string | null | undefined;

  constructor(
    source?: RecordSource<ReminderJson>,
    private readonly dates: DateWrapper = systemDates(),
  ) {
    const init = toPlain(source);
    this.id = init.id ?? uuidv4();
    this.createdAt = init.createdAt;
    this.contacted = init.contacted ?? false;
    this.contactedAt = init.contactedAt;
    this.note = init.note;
    this.remindAt = init.remindAt;
  }

  /** Marks the reminder done at the given time, else now. */
  markAsContacted(at: string | null = null): void {
    this.contacted = true;
    this.contactedAt = at ?? this.dates.getUtcNow();
  }

  /** Undoes `markAsContacted`; the time of the contact stays. */
  markAsNotContacted(): void {
    this.contacted = false;
  }

  snooze(at: string): void {
    this.remindAt = at;
  }

  /** The same reminder: by id when both have one, else the same `remindAt` text and note. */
  isEqual(other: RecordSource<ReminderJson>): boolean {
    const that = toPlain(other);
    if (this.id && that.id) {
      return this.id === that.id;
    }
    return this.remindAt === that.remindAt && this.note === that.note;
  }

  toJSON(): ReminderJson {
    return withoutAbsent({
      id: this.id,
      createdAt: this.createdAt,
      contacted: this.contacted,
      contactedAt: this.contactedAt,
      note: this.note?.trim() ?? this.note,
      remindAt: this.remindAt,
    });
  }

  toImmutable(): Persistent<ReminderJson> {
    return toPersistent(this.toJSON());
  }
}
