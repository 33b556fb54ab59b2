import { EpochDates } from '../../core';
import type { ContactJson } from '../contact';
import { Persistent, withoutAbsent } from '../records';
import type { ReminderJson } from '../records';
import type { SpecialDateJson } from '../records';
import { ReminderType } from './reminder-enums';

/** What a reminder entry is built from: its date as an ISO text, or as an epoch time, or both. */
export interface ReminderItemInit {
  contact: Persistent<ContactJson>;
  type: ReminderType;
  date?: string;
  /** The date as epoch milliseconds; without `date`, the ISO text is written from it when first read. */
  time?: number;
  note?: string | null;
  scheduledReminder?: Persistent<ReminderJson>;
  specialDate?: Persistent<SpecialDateJson>;
  /**
   * In place of the record, its position in the contact's reminders or special dates: the record
   * is taken from the contact when first read.
   */
  at?: number;
}

/** The plain form of a reminder entry. */
export interface ReminderItemJson {
  contact: ContactJson;
  type: ReminderType;
  date: string;
  note?: string | null;
  scheduledReminder?: ReminderJson;
  specialDate?: SpecialDateJson;
}

/**
 * One entry of the calculated reminder lists: a scheduled reminder, the week of an automatic
 * In Touch reminder or one occurrence of a special date, with the contact it belongs to.
 */
export class ReminderItem {
  /** The contact, in the store's persistent form. */
  readonly contact: Persistent<ContactJson>;
  readonly type: ReminderType;
  /** The date as epoch milliseconds (NaN for a date that cannot be read). */
  readonly time: number;
  /** Scheduled reminders only. */
  readonly note?: string | null;

  private isoDate: string | undefined;
  /** The reminder or the special date, or its position in the contact's list while not yet read. */
  private record: Persistent<ReminderJson> | Persistent<SpecialDateJson> | number | undefined;

  constructor(init: ReminderItemInit) {
    this.contact = init.contact;
    this.type = init.type;
    this.isoDate = init.date;
    this.time = init.time ?? (init.date == null ? NaN : EpochDates.timeOf(init.date));
    if (init.type === ReminderType.ScheduledReminder) {
      this.note = init.note;
      this.record = init.scheduledReminder ?? init.at;
    }
    if (init.type === ReminderType.SpecialDate) {
      this.record = init.specialDate ?? init.at;
    }
  }

  /** Scheduled reminders only: the reminder in persistent form. */
  get scheduledReminder(): Persistent<ReminderJson> | undefined {
    return this.type === ReminderType.ScheduledReminder
      ? (this.recordIn('reminders') as Persistent<ReminderJson> | undefined)
      : undefined;
  }

  /** Special dates only: the special date in persistent form. */
  get specialDate(): Persistent<SpecialDateJson> | undefined {
    return this.type === ReminderType.SpecialDate
      ? (this.recordIn('specialDates') as Persistent<SpecialDateJson> | undefined)
      : undefined;
  }

  private recordIn(list: 'reminders' | 'specialDates'): object | undefined {
    if (typeof this.record === 'number') {
      this.record = this.contact.get(list)?.get(this.record);
    }
    return this.record;
  }

  /**
   * ISO text: a scheduled reminder's `remindAt`, an automatic reminder's week start (Monday
   * 00:00 local time), a special date's occurrence (12:00 local time of its day).
   */
  get date(): string {
    this.isoDate ??= new Date(this.time).toISOString();
    return this.isoDate;
  }

  toJSON(): ReminderItemJson {
    return withoutAbsent({
      contact: this.contact.toJS() as unknown as ContactJson,
      type: this.type,
      date: this.date,
      note: this.note,
      scheduledReminder: this.scheduledReminder?.toJS(),
      specialDate: this.specialDate?.toJS(),
    });
  }
}
