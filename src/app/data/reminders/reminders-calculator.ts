import { parseISO } from 'date-fns';

import { DateWrapper, Logger } from '../../core';
import type { ContactJson } from '../contact/contact-json';
import { InTouch, InTouchJson } from '../in-touch/in-touch';
import { hasFrequency } from '../in-touch/in-touch-predicates';
import { compareTexts } from '../records/compare-texts';
import { Persistent, readField } from '../records/persistent-form';
import { SpecialDate, SpecialDateJson } from '../records/special-date';
import { CalculatedReminders } from './calculated-reminders';
import { ReminderType } from './reminder-enums';
import { ReminderItem } from './reminder-item';

/** A contact's In Touch record as the store holds it (or its plain stored form). */
export type StoredInTouch = Persistent<InTouchJson> | InTouchJson | null | undefined;

/** The boundaries of one calculation, as epoch milliseconds, all fixed at its start. */
interface Bounds {
  readonly now: number;
  readonly startOfToday: number;
  readonly endOfToday: number;
  readonly weekStart: number;
  readonly weekEnd: number;
  /** The year of now in UTC. */
  readonly year: number;
}

/** An entry with its date as epoch milliseconds. */
interface Entry {
  readonly item: ReminderItem;
  readonly time: number;
}

/** A relationship's next automatic due date, with the record it was computed from. */
interface NextAutoreminder {
  readonly record: InTouch;
  readonly next: string;
}

/** An instant text in the app's own form: ISO-8601 in UTC with milliseconds. */
const UTC_INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/** The epoch time of an instant text, read as the date helpers read it (no text is the epoch). */
function timeOf(text: unknown): number {
  if (text == null) {
    return 0;
  }
  if (typeof text !== 'string') {
    return NaN;
  }
  // The app's own form reads the same either way, and far faster natively.
  return UTC_INSTANT.test(text) ? Date.parse(text) : parseISO(text).getTime();
}

const byTimeAscending = (a: Entry, b: Entry): number => a.time - b.time;
const byTimeDescending = (a: Entry, b: Entry): number => b.time - a.time;

function specialDateEntry(
  contact: Persistent<ContactJson>,
  specialDate: Persistent<SpecialDateJson>,
  date: string,
  time: number,
): Entry {
  return { item: new ReminderItem({ contact, type: ReminderType.SpecialDate, date, specialDate }), time };
}

/**
 * Turns the contacts into the missed, current and upcoming reminder lists: the scheduled
 * reminders of every contact, the automatic reminders of the In Touch relationships and the
 * yearly occurrences of the relationships' special dates. Each run starts from scratch.
 */
export class RemindersCalculator {
  constructor(
    private readonly dates: DateWrapper,
    private readonly logger: Logger,
  ) {}

  /** The lists for these contacts, walked in the given order; week and day are those of now. */
  calculate(contacts: Iterable<Persistent<ContactJson>>): CalculatedReminders {
    const bounds = this.bounds();
    const entries: Entry[] = [];
    for (const contact of contacts) {
      this.collect(contact, bounds, entries);
    }
    return this.place(entries, bounds);
  }

  /** The Monday of the week of the relationship's next automatic reminder, or null. */
  getNextAutoreminder(inTouch: StoredInTouch): string | null {
    const found = this.nextAutoreminder(inTouch, timeOf(this.dates.startOfWeek()));
    return found ? this.dates.startOfWeek(found.next) : null;
  }

  /** The Monday of the week of the relationship's missed automatic reminder, or null. */
  getPreviousAutoreminder(inTouch: StoredInTouch): string | null {
    const found = this.nextAutoreminder(inTouch, timeOf(this.dates.startOfWeek()));
    const previous = found ? found.record.getPreviousAutoreminder(found.next) : null;
    return previous ? this.dates.startOfWeek(previous) : null;
  }

  private bounds(): Bounds {
    const now = this.dates.getEpochNow();
    return {
      now,
      startOfToday: timeOf(this.dates.startOfDay()),
      endOfToday: timeOf(this.dates.endOfDay()),
      weekStart: timeOf(this.dates.startOfWeek()),
      weekEnd: timeOf(this.dates.endOfWeek()),
      year: new Date(now).getUTCFullYear(),
    };
  }

  /** Adds the contact's entries: automatic reminders, then special dates, then scheduled reminders. */
  private collect(contact: Persistent<ContactJson>, bounds: Bounds, entries: Entry[]): void {
    const inTouch = contact.get('inTouch');
    if (hasFrequency(inTouch)) {
      this.collectAutomatic(contact, inTouch, bounds, entries);
      this.collectSpecialDates(contact, bounds, entries);
    }
    this.collectScheduled(contact, entries);
  }

  private collectAutomatic(
    contact: Persistent<ContactJson>,
    inTouch: StoredInTouch,
    bounds: Bounds,
    entries: Entry[],
  ): void {
    const found = this.nextAutoreminder(inTouch, bounds.weekStart);
    if (!found) {
      return;
    }
    const weeks = [found.next, found.record.getPreviousAutoreminder(found.next)];
    for (const due of weeks) {
      if (due) {
        const monday = this.dates.startOfWeek(due);
        entries.push({
          item: new ReminderItem({ contact, type: ReminderType.AutomaticReminder, date: monday }),
          time: timeOf(monday),
        });
      }
    }
  }

  /**
   * The next automatic due date of a relationship that can be scheduled (it has a frequency and
   * a reference date), or null; a due date before the current week is logged as an error.
   */
  private nextAutoreminder(inTouch: StoredInTouch, weekStart: number): NextAutoreminder | null {
    if (!hasFrequency(inTouch) || !readField(inTouch, 'referenceDate')) {
      return null;
    }
    const record = new InTouch(inTouch, this.dates);
    const next = record.getNextAutoreminder();
    if (!next) {
      return null;
    }
    if (timeOf(next) < weekStart) {
      this.logger.error('calculated next reminder in the past', {
        inTouch: record.toJSON(),
        nextReminder: next,
      });
    }
    return { record, next };
  }

  private collectSpecialDates(contact: Persistent<ContactJson>, bounds: Bounds, entries: Entry[]): void {
    const stored = contact.get('specialDates');
    if (!stored || stored.size === 0) {
      return;
    }
    const createdOn = timeOf(contact.get('createdOn'));
    for (const record of stored) {
      const specialDate = new SpecialDate(record, this.dates);
      const handledUntil = Math.max(
        specialDate.dismissedAt ? timeOf(specialDate.dismissedAt) : -Infinity,
        specialDate.contactedAt ? timeOf(specialDate.contactedAt) : -Infinity,
      );
      const thisYear = specialDate.getOccurenceInYear(bounds.year);
      const thisYearTime = timeOf(thisYear);
      const isThisYearPast = thisYearTime < bounds.startOfToday;

      // The previous occurrence, unless handled or before the contact existed.
      const previous = isThisYearPast ? thisYear : specialDate.getOccurenceInYear(bounds.year - 1);
      const previousTime = isThisYearPast ? thisYearTime : timeOf(previous);
      if (previousTime > handledUntil && previousTime > createdOn) {
        entries.push(specialDateEntry(contact, record, previous, previousTime));
      }

      // The next occurrence, unless handled.
      const next = isThisYearPast ? specialDate.getOccurenceInYear(bounds.year + 1) : thisYear;
      const nextTime = isThisYearPast ? timeOf(next) : thisYearTime;
      if (nextTime > handledUntil) {
        entries.push(specialDateEntry(contact, record, next, nextTime));
      }
    }
  }

  /** Every reminder not yet contacted, in the order of the contact's list (by `remindAt`). */
  private collectScheduled(contact: Persistent<ContactJson>, entries: Entry[]): void {
    const stored = contact.get('reminders');
    if (!stored || stored.size === 0) {
      return;
    }
    const reminders = stored.toArray();
    if (reminders.length > 1) {
      reminders.sort((a, b) => compareTexts(a.get('remindAt'), b.get('remindAt')));
    }
    for (const reminder of reminders) {
      if (reminder.get('contacted')) {
        continue;
      }
      const remindAt = reminder.get('remindAt');
      entries.push({
        item: new ReminderItem({
          contact,
          type: ReminderType.ScheduledReminder,
          date: remindAt as string,
          note: reminder.get('note'),
          scheduledReminder: reminder,
        }),
        time: timeOf(remindAt),
      });
    }
  }

  /** Places every entry into its lists and orders them; sorts keep the collected order of ties. */
  private place(entries: readonly Entry[], bounds: Bounds): CalculatedReminders {
    const missed: Entry[] = [];
    const dueToday: Entry[] = [];
    const automatic: Entry[] = [];
    const dueLaterThisWeek: Entry[] = [];
    const upcoming: Entry[] = [];
    for (const entry of entries) {
      const { time } = entry;
      const type = entry.item.type;
      const isMissedByType =
        (type === ReminderType.ScheduledReminder && time < bounds.now) ||
        (type === ReminderType.SpecialDate && time < bounds.startOfToday);
      if (time < bounds.weekStart || isMissedByType) {
        missed.push(entry);
      }
      if (bounds.weekStart <= time && time <= bounds.weekEnd) {
        if (type === ReminderType.AutomaticReminder) {
          automatic.push(entry);
        } else if (time <= bounds.endOfToday) {
          dueToday.push(entry);
        } else {
          dueLaterThisWeek.push(entry);
        }
      } else if (time > bounds.weekEnd) {
        upcoming.push(entry);
      }
    }
    const items = (list: Entry[]): ReminderItem[] => list.map((entry) => entry.item);
    return {
      missed: items(missed.sort(byTimeDescending)),
      current: [
        ...items(dueToday.sort(byTimeAscending)),
        ...items(automatic),
        ...items(dueLaterThisWeek.sort(byTimeAscending)),
      ],
      upcoming: items(upcoming.sort(byTimeAscending)),
    };
  }
}
