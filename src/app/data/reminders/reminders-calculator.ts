import { DateWrapper, EpochDates, InTouchFrequencyType, Logger } from '../../core';
import type { ContactJson } from '../contact';
import { getFrequencyUnit, FrequencyUnit } from '../in-touch';
import { InTouch, InTouchJson } from '../in-touch';
import { hasFrequency } from '../in-touch';
import { autoreminderTimes } from '../in-touch';
import { compareTexts } from '../records';
import { Persistent, readField } from '../records';
import { reminderFieldsOf } from '../records';
import type { ContactReminderFields, InTouchReminderFields, ScheduledReminderFields } from '../records';
import { CalculatedReminders } from './calculated-reminders';
import { occurrenceInYear } from './occurrence-in-year';
import { ReminderType } from './reminder-enums';
import { ReminderItem } from './reminder-item';

/** A contact's In Touch record as the store holds it (or its plain stored form). */
export type StoredInTouch = Persistent<InTouchJson> | InTouchJson | null | undefined;

/** What automatic reminders are worked out from: an In Touch record, or its reminder fields. */
type InTouchSource = StoredInTouch | InTouchReminderFields;

/** The periods of the standard frequencies, each taken once: `getFrequencyUnit` gives a copy per call. */
const standardPeriods = new Map<unknown, FrequencyUnit | null>();

/** The period, when it is a whole, positive number of weeks or months. */
function wholePeriod(period: FrequencyUnit | null): FrequencyUnit | null {
  return period && Number.isInteger(period.amount) && period.amount > 0 ? period : null;
}

/**
 * The period that a stored record's automatic reminders step by, as `InTouch` takes it from the
 * frequency and the custom frequency: none when it is not a whole, positive number of weeks or
 * months, or when the relationship gets no automatic reminders (`DoNotRemind`).
 */
function schedulePeriod(inTouch: InTouchSource): FrequencyUnit | null {
  const frequency = readField(inTouch, 'frequency') as InTouchJson['frequency'] | undefined;
  if (frequency === InTouchFrequencyType.DoNotRemind) {
    return null;
  }
  if (frequency === InTouchFrequencyType.Custom) {
    // Only a custom frequency reads its custom periods.
    const custom = readField(inTouch, 'customFrequency') ?? { weeks: null, months: null };
    return wholePeriod(getFrequencyUnit(frequency, custom));
  }
  let period = standardPeriods.get(frequency);
  if (period === undefined) {
    period = wholePeriod(getFrequencyUnit(frequency ?? InTouchFrequencyType.Never, null));
    standardPeriods.set(frequency, period ? Object.freeze(period) : null);
  }
  return period;
}

/** The boundaries of one calculation, as epoch milliseconds, all fixed at its start. */
interface Bounds {
  readonly now: number;
  readonly startOfToday: number;
  readonly endOfToday: number;
  readonly weekStart: number;
  readonly weekEnd: number;
  /** The year of now in UTC. */
  readonly year: number;
  /** Today's month and day in UTC, which stand for a special date's missing month or day. */
  readonly utcMonth: number;
  readonly utcDay: number;
  /** What a contact's entries depend on besides the contact: the day and week (and UTC date). */
  readonly key: string;
  /** `occurrenceInYear`, each answer kept for the rest of the pass: many dates share a day. */
  readonly occurrence: (year: number, month: number, day: number) => number;
}

interface PastReminderError {
  readonly inTouch: InTouchJson;
  readonly nextReminder: string;
}

/** A relationship's next automatic due time and its missed one, as epoch times. */
interface Autoreminders {
  readonly next: number;
  readonly previous: number | null;
  /** The error to log when the next due time lies before the current week. */
  readonly error?: PastReminderError;
}

const { timeOf: instantTime, startOfWeek } = EpochDates;

/**
 * The entries ordered by time, ascending or descending, entries of the same time in their given
 * order, as a stable sort would leave them. Entries are grouped by time and only the distinct
 * times are sorted, as numbers: many entries share a week or a day. No entry's time is NaN.
 */
function byTime(entries: readonly ReminderItem[], descending: boolean): ReminderItem[] {
  const groups = new Map<number, ReminderItem | ReminderItem[]>();
  for (const entry of entries) {
    const group = groups.get(entry.time);
    if (group === undefined) {
      groups.set(entry.time, entry);
    } else if (Array.isArray(group)) {
      group.push(entry);
    } else {
      groups.set(entry.time, [group, entry]);
    }
  }
  const times = new Float64Array(groups.size);
  let count = 0;
  for (const time of groups.keys()) {
    times[count++] = time;
  }
  times.sort();
  if (descending) {
    times.reverse();
  }
  const ordered: ReminderItem[] = [];
  for (const time of times) {
    const group = groups.get(time);
    if (Array.isArray(group)) {
      for (const entry of group) {
        ordered.push(entry);
      }
    } else if (group) {
      ordered.push(group);
    }
  }
  return ordered;
}

/** The time of an instant text, read as the date helpers read it (no text is the epoch). */
function timeOf(text: unknown): number {
  if (text == null || typeof text === 'string') {
    return instantTime(text);
  }
  return NaN;
}

const isoOf = (time: number): string => new Date(time).toISOString();

/** `occurrenceInYear` with its answers kept, for one pass (the time zone may change between passes). */
function keptOccurrences(): (year: number, month: number, day: number) => number {
  const kept = new Map<number | string, number>();
  return (year, month, day) => {
    // A number for the usual whole month and day, which is much cheaper to look up than a text.
    const key =
      Number.isInteger(year) && month >= 1 && month <= 12 && Number.isInteger(month) && day >= 1 && day <= 31
        ? Number.isInteger(day)
          ? (year * 16 + month) * 32 + day
          : `${year}-${month}-${day}`
        : `${year}-${month}-${day}`;
    let time = kept.get(key);
    if (time === undefined) {
      time = occurrenceInYear(year, month, day);
      kept.set(key, time);
    }
    return time;
  };
}

/**
 * The positions of the texts in their order (as `compareTexts` orders them), equal texts in their
 * given order: a contact's few reminders are put in place one by one.
 */
function byRemindAt(texts: readonly (string | null | undefined)[]): number[] {
  const order: number[] = [];
  for (let i = 0; i < texts.length; i++) {
    let at = order.length;
    while (at > 0 && compareTexts(texts[order[at - 1] ?? 0], texts[i]) > 0) {
      order[at] = order[at - 1] ?? 0;
      at--;
    }
    order[at] = i;
  }
  return order;
}

/** The entry of a scheduled reminder, unless it was contacted. */
function pushScheduled(
  entries: ReminderItem[],
  contact: Persistent<ContactJson>,
  reminder: ScheduledReminderFields,
  index: number,
): void {
  if (reminder.contacted) {
    return;
  }
  const remindAt = reminder.remindAt as string | null | undefined;
  entries.push(
    new ReminderItem({
      contact,
      type: ReminderType.ScheduledReminder,
      date: remindAt as string,
      time: timeOf(remindAt),
      note: reminder.note as string | null | undefined,
      at: index,
    }),
  );
}

function specialDateEntry(contact: Persistent<ContactJson>, at: number, time: number): ReminderItem {
  return new ReminderItem({ contact, type: ReminderType.SpecialDate, time, at });
}

/** One pass of `RemindersCalculator.pass`. */
export interface RemindersPass {
  add(contact: Persistent<ContactJson>): void;
  finish(): CalculatedReminders;
}

/** The position of each contact in the list. */
function indexOf(contacts: readonly object[]): Map<object, number> {
  const positions = new Map<object, number>();
  for (let i = 0; i < contacts.length; i++) {
    positions.set(contacts[i], i);
  }
  return positions;
}

/**
 * Turns the contacts into the missed, current and upcoming reminder lists: the scheduled
 * reminders of every contact, the automatic reminders of the In Touch relationships and the
 * yearly occurrences of the relationships' special dates. A contact's entries depend only on the
 * contact and on the day and week, so they are kept with its persistent record and collected
 * again only for a changed contact or on a new day; placing and ordering run on every call.
 */
export class RemindersCalculator {
  /**
   * The contacts of the last pass in their order, and the entries of each, for the day and week
   * of `collectedFor`. A store emission keeps its contacts in the same order and the unchanged
   * ones as the same records, so a later pass finds nearly every contact at its place; only a
   * contact out of place is looked up, in an index of the last pass built on first need. Each
   * pass keeps its own contacts only: a contact no longer given loses its entries with it.
   */
  private keptContacts: readonly object[] = [];
  private keptEntries: readonly (readonly ReminderItem[])[] = [];
  /** What the collection of a contact logged as errors, repeated whenever its entries are used again. */
  private errors = new WeakMap<object, readonly PastReminderError[]>();
  private hasErrors = false;
  /**
   * The contacts whose automatic reminders could not be calculated (a custom frequency without a
   * period, as another device may sync one): they get none, and each pass that meets one logs once.
   */
  private unscheduled = new WeakSet<object>();
  private hasUnscheduled = false;
  private collectedFor: string | null = null;

  constructor(
    private readonly dates: DateWrapper,
    private readonly logger: Logger,
  ) {}

  /** The lists for these contacts, walked in the given order; week and day are those of now. */
  calculate(contacts: Iterable<Persistent<ContactJson>>): CalculatedReminders {
    const pass = this.pass();
    for (const contact of contacts) {
      pass.add(contact);
    }
    return pass.finish();
  }

  /**
   * `calculate` taken apart, so that a long pass can be spread over several tasks: the contacts
   * are given to `add` one by one, in order, and `finish` returns the lists; week and day are
   * those of when the pass began. One pass at a time.
   */
  pass(): RemindersPass {
    const bounds = this.bounds();
    const lists = new PlacedLists(bounds);
    if (bounds.key !== this.collectedFor) {
      // A new day or week: every contact's entries are collected again.
      this.keptContacts = [];
      this.keptEntries = [];
      this.errors = new WeakMap();
      this.hasErrors = false;
      this.unscheduled = new WeakSet();
      this.hasUnscheduled = false;
      this.collectedFor = bounds.key;
    }
    const { keptContacts, keptEntries } = this;
    const kept = keptContacts.length;
    const passContacts: object[] = [];
    const passEntries: (readonly ReminderItem[])[] = [];
    // Where the next contact stood in the last pass, if nothing was added or removed before it.
    let at = 0;
    let positions: Map<object, number> | undefined;
    let outOfPlace = false;
    // The contacts of this pass without automatic reminders for want of a period: the first one's id.
    let unscheduled = 0;
    let firstUnscheduled: unknown;
    const add = (contact: Persistent<ContactJson>): void => {
      let entries: readonly ReminderItem[] | undefined;
      if (at < kept && keptContacts[at] === contact) {
        entries = keptEntries[at++];
        outOfPlace = false;
      } else if (at + 1 < kept && keptContacts[at + 1] === contact) {
        // The contact before it was removed.
        entries = keptEntries[at + 1];
        at += 2;
        outOfPlace = false;
      } else if (kept > 0) {
        // A changed contact stands where its old record stood; a second contact in a row out of
        // place means that contacts were added or removed, and the index finds where it stood.
        if (outOfPlace || positions) {
          positions ??= indexOf(keptContacts);
          const found = positions.get(contact);
          if (found !== undefined) {
            entries = keptEntries[found];
            at = found + 1;
          }
        }
        outOfPlace = entries === undefined;
        if (outOfPlace) {
          at++;
        }
      }
      entries ??= this.collect(contact, bounds);
      passContacts.push(contact);
      passEntries.push(entries);
      if (this.hasErrors) {
        for (const error of this.errors.get(contact) ?? []) {
          this.logger.error('calculated next reminder in the past', { ...error });
        }
      }
      if (this.hasUnscheduled && this.unscheduled.has(contact)) {
        firstUnscheduled ??= contact.get('_id');
        unscheduled++;
      }
      for (let i = 0; i < entries.length; i++) {
        lists.place(entries[i]);
      }
    };
    const finish = (): CalculatedReminders => {
      this.keptContacts = passContacts;
      this.keptEntries = passEntries;
      if (unscheduled > 0) {
        this.logger.error('automatic reminders left out: a frequency without a period', {
          contactId: firstUnscheduled,
          contacts: unscheduled,
        });
      }
      return lists.ordered();
    };
    return { add, finish };
  }

  /** The Monday of the week of the relationship's next automatic reminder, or null. */
  getNextAutoreminder(inTouch: StoredInTouch): string | null {
    const found = this.autoreminders(inTouch, startOfWeek(this.dates.getEpochNow()));
    if (found?.error) {
      this.logger.error('calculated next reminder in the past', { ...found.error });
    }
    return found ? isoOf(startOfWeek(found.next)) : null;
  }

  /** The Monday of the week of the relationship's missed automatic reminder, or null. */
  getPreviousAutoreminder(inTouch: StoredInTouch): string | null {
    const found = this.autoreminders(inTouch, startOfWeek(this.dates.getEpochNow()));
    return found?.previous != null ? isoOf(startOfWeek(found.previous)) : null;
  }

  private bounds(): Bounds {
    const now = this.dates.getEpochNow();
    const startOfToday = timeOf(this.dates.startOfDay());
    const weekStart = timeOf(this.dates.startOfWeek());
    const today = new Date(now);
    const year = today.getUTCFullYear();
    const utcMonth = today.getUTCMonth() + 1;
    const utcDay = today.getUTCDate();
    return {
      now,
      startOfToday,
      endOfToday: timeOf(this.dates.endOfDay()),
      weekStart,
      weekEnd: timeOf(this.dates.endOfWeek()),
      year,
      utcMonth,
      utcDay,
      key: `${startOfToday}|${weekStart}|${year}-${utcMonth}-${utcDay}`,
      occurrence: keptOccurrences(),
    };
  }

  /** The contact's entries: automatic reminders, then special dates, then scheduled reminders. */
  private collect(contact: Persistent<ContactJson>, bounds: Bounds): readonly ReminderItem[] {
    const entries: ReminderItem[] = [];
    const fields = reminderFieldsOf(contact);
    const { inTouch } = fields;
    if (hasFrequency(inTouch)) {
      const found = this.scheduledAutoreminders(contact, inTouch, bounds.weekStart);
      if (found) {
        if (found.error) {
          this.errors.set(contact, [found.error]);
          this.hasErrors = true;
        }
        entries.push(
          new ReminderItem({ contact, type: ReminderType.AutomaticReminder, time: startOfWeek(found.next) }),
        );
        if (found.previous != null) {
          entries.push(
            new ReminderItem({
              contact,
              type: ReminderType.AutomaticReminder,
              time: startOfWeek(found.previous),
            }),
          );
        }
      }
      this.collectSpecialDates(contact, fields, bounds, entries);
    }
    this.collectScheduled(contact, fields.reminders, entries);
    return entries;
  }

  /**
   * The next and missed automatic due times of a relationship that can be scheduled (it has a
   * frequency and a reference date), or null; a next one before the current week comes with the
   * error to log.
   */
  private autoreminders(inTouch: StoredInTouch, weekStart: number): Autoreminders | null {
    return hasFrequency(inTouch) ? this.relationshipAutoreminders(inTouch, () => inTouch, weekStart) : null;
  }

  /**
   * `relationshipAutoreminders` of a contact's record; a record whose schedule cannot be worked out
   * (`getFrequencyUnit` refuses a custom frequency without weeks or months) gives none, and the
   * contact is noted for the pass's log.
   */
  private scheduledAutoreminders(
    contact: Persistent<ContactJson>,
    inTouch: InTouchReminderFields | null,
    weekStart: number,
  ): Autoreminders | null {
    try {
      return this.relationshipAutoreminders(inTouch, () => contact.get('inTouch'), weekStart);
    } catch {
      this.unscheduled.add(contact);
      this.hasUnscheduled = true;
      return null;
    }
  }

  /**
   * `autoreminders` of fields that `hasFrequency` accepts; the record they were read from stands
   * for them in the log, and answers for a date the numbers cannot read.
   */
  private relationshipAutoreminders(
    inTouch: InTouchSource,
    record: () => StoredInTouch,
    weekStart: number,
  ): Autoreminders | null {
    const referenceDate = readField(inTouch, 'referenceDate');
    if (!referenceDate) {
      return null;
    }
    const period = schedulePeriod(inTouch);
    if (!period) {
      return null;
    }
    const reference = typeof referenceDate === 'string' ? timeOf(referenceDate) : NaN;
    // A date the numbers cannot read is left to the record, which answers for it as it always has.
    const found = Number.isNaN(reference)
      ? this.recordAutoreminders(record())
      : autoreminderTimes(reference, period, weekStart);
    if (found && found.next < weekStart) {
      return {
        ...found,
        error: { inTouch: new InTouch(record(), this.dates).toJSON(), nextReminder: isoOf(found.next) },
      };
    }
    return found;
  }

  private recordAutoreminders(inTouch: StoredInTouch): Autoreminders | null {
    const record = new InTouch(inTouch, this.dates);
    const next = record.getNextAutoreminder();
    if (!next) {
      return null;
    }
    const previous = record.getPreviousAutoreminder(next);
    return { next: timeOf(next), previous: previous ? timeOf(previous) : null };
  }

  private collectSpecialDates(
    contact: Persistent<ContactJson>,
    fields: ContactReminderFields,
    bounds: Bounds,
    entries: ReminderItem[],
  ): void {
    const dates = fields.specialDates;
    // Read only when an occurrence before this year's is not handled: most dates need it, but once.
    let createdOn: number | undefined;
    for (let i = 0; i < dates.length; i++) {
      const date = dates[i];
      const { dismissedAt, contactedAt } = date;
      const month = (date.month ?? bounds.utcMonth) as number;
      const day = (date.day ?? bounds.utcDay) as number;
      const handledUntil = Math.max(
        dismissedAt ? timeOf(dismissedAt) : -Infinity,
        contactedAt ? timeOf(contactedAt) : -Infinity,
      );
      const thisYear = bounds.occurrence(bounds.year, month, day);
      const isThisYearPast = thisYear < bounds.startOfToday;

      // The previous occurrence, unless handled or before the contact existed.
      const previous = isThisYearPast ? thisYear : bounds.occurrence(bounds.year - 1, month, day);
      if (previous > handledUntil) {
        createdOn ??= timeOf(fields.createdOn);
        if (previous > createdOn) {
          entries.push(specialDateEntry(contact, i, previous));
        }
      }

      // The next occurrence, unless handled.
      const next = isThisYearPast ? bounds.occurrence(bounds.year + 1, month, day) : thisYear;
      if (next > handledUntil) {
        entries.push(specialDateEntry(contact, i, next));
      }
    }
  }

  /** Every reminder not yet contacted, in the order of the contact's list (by `remindAt`). */
  private collectScheduled(
    contact: Persistent<ContactJson>,
    reminders: readonly ScheduledReminderFields[],
    entries: ReminderItem[],
  ): void {
    const count = reminders.length;
    if (count === 1) {
      pushScheduled(entries, contact, reminders[0], 0);
      return;
    }
    if (count === 0) {
      return;
    }
    const times = reminders.map((reminder) => reminder.remindAt as string | null | undefined);
    for (const i of byRemindAt(times)) {
      pushScheduled(entries, contact, reminders[i], i);
    }
  }
}

/** The lists being filled by one pass, entry by entry in the collected order. */
class PlacedLists {
  private readonly missed: ReminderItem[] = [];
  private readonly dueToday: ReminderItem[] = [];
  private readonly automatic: ReminderItem[] = [];
  private readonly dueLaterThisWeek: ReminderItem[] = [];
  private readonly upcoming: ReminderItem[] = [];

  constructor(private readonly bounds: Bounds) {}

  /** Places the entry, testing each list independently. */
  place(entry: ReminderItem): void {
    const { bounds } = this;
    const { time, type } = entry;
    const isMissedByType =
      (type === ReminderType.ScheduledReminder && time < bounds.now) ||
      (type === ReminderType.SpecialDate && time < bounds.startOfToday);
    if (time < bounds.weekStart || isMissedByType) {
      this.missed.push(entry);
    }
    if (bounds.weekStart <= time && time <= bounds.weekEnd) {
      if (type === ReminderType.AutomaticReminder) {
        this.automatic.push(entry);
      } else if (time <= bounds.endOfToday) {
        this.dueToday.push(entry);
      } else {
        this.dueLaterThisWeek.push(entry);
      }
    } else if (time > bounds.weekEnd) {
      this.upcoming.push(entry);
    }
  }

  /** The lists in their order; sorts keep the collected order of ties. */
  ordered(): CalculatedReminders {
    const current = byTime(this.dueToday, false);
    for (const entry of this.automatic) {
      current.push(entry);
    }
    for (const entry of byTime(this.dueLaterThisWeek, false)) {
      current.push(entry);
    }
    return {
      missed: byTime(this.missed, true),
      current,
      upcoming: byTime(this.upcoming, false),
    };
  }
}
