import { DateWrapper, EpochDates } from '../../../core';
import {
  CalculatedReminders,
  ContactRecord,
  InTouchPredicates,
  RecordSource,
  ReminderType,
  SpecialDate,
  SpecialDateJson,
  readField,
} from '../../../data';
import { ActivityStats } from './activity-stats';
import { ReminderKindStats } from './reminder-kind-stats';
import { RelationshipStats } from './relationship-stats';

const { timeOf } = EpochDates;

/** The moments one calculation takes as now, this week and today, as epoch milliseconds. */
export interface WeekBounds {
  readonly now: number;
  /** Monday 00:00:00.000 local time. */
  readonly weekStart: number;
  /** Sunday 23:59:59.999 local time. */
  readonly weekEnd: number;
  readonly dayStart: number;
  readonly dayEnd: number;
  /** The local year of now. */
  readonly year: number;
}

/** The bounds of this week and today at the present moment, in the phone's time zone. */
export function currentWeekBounds(dates: DateWrapper): WeekBounds {
  const now = dates.getEpochNow();
  return {
    now,
    weekStart: timeOf(dates.startOfWeek()),
    weekEnd: timeOf(dates.endOfWeek()),
    dayStart: timeOf(dates.startOfDay()),
    dayEnd: timeOf(dates.endOfDay()),
    year: new Date(now).getFullYear(),
  };
}

/** What one contact adds to the week's figures; it depends on the contact, the week and the day. */
interface ContactWeekFigures {
  /** Its scheduled reminders dated this week and marked contacted this week. */
  readonly scheduledDone: number;
  readonly isRelationship: boolean;
  /** Relationships only: 1 when the relationship was contacted this week. */
  readonly automaticDone: number;
  /** Relationships only: its special dates of this week that were contacted this week. */
  readonly specialDatesDone: number;
  /** Its interactions dated this week, those of them with notes, those of today. */
  readonly interactions: number;
  readonly interactionsWithNotes: number;
  readonly interactionsToday: number;
  /** Relationships only: notes of any kind. */
  readonly hasNotes: boolean;
  /** Relationships only: when it starts losing touch (never when absent or unreadable). */
  readonly losingTouchAt: number;
}

const NOT_A_RELATIONSHIP = { isRelationship: false, automaticDone: 0, specialDatesDone: 0 } as const;

/** A non-empty time text, as epoch milliseconds; NaN for anything else (never within a range). */
function timeOfText(value: unknown): number {
  return typeof value === 'string' && value !== '' ? timeOf(value) : NaN;
}

function listOf(value: unknown): Iterable<unknown> {
  return value != null && typeof (value as Iterable<unknown>)[Symbol.iterator] === 'function'
    ? (value as Iterable<unknown>)
    : [];
}

/**
 * The live figures of the current week, computed from the store's contacts and the calculated
 * reminder lists. Each contact's share is kept with its persistent record for the rest of the day,
 * so after a change only the changed contacts are read again; the sums run over every contact.
 */
export class LiveWeekFigures {
  private kept = new WeakMap<object, ContactWeekFigures>();
  private keptFor = '';

  constructor(private readonly dates: DateWrapper) {}

  /** Scheduled reminders: those dated this week and marked contacted this week, and the open ones. */
  scheduledReminders(
    contacts: Iterable<ContactRecord>,
    reminders: CalculatedReminders,
    bounds = currentWeekBounds(this.dates),
  ): ReminderKindStats {
    let done = 0;
    for (const contact of contacts) {
      done += this.figuresOf(contact, bounds).scheduledDone;
    }
    return { done, total: done + countOpen(reminders, ReminderType.ScheduledReminder) };
  }

  /** Automatic reminders: the relationships contacted this week, and the open ones. */
  automaticReminders(
    contacts: Iterable<ContactRecord>,
    reminders: CalculatedReminders,
    bounds = currentWeekBounds(this.dates),
  ): ReminderKindStats {
    let done = 0;
    for (const contact of contacts) {
      done += this.figuresOf(contact, bounds).automaticDone;
    }
    return { done, total: done + countOpen(reminders, ReminderType.AutomaticReminder) };
  }

  /**
   * Special dates of the relationships: those of this week contacted this week, and the open
   * ones. A date contacted on its day before the reminder's hour is still listed as open; it
   * counts as done only, so that one date never reads as one of two.
   */
  specialDateReminders(
    contacts: Iterable<ContactRecord>,
    reminders: CalculatedReminders,
    bounds = currentWeekBounds(this.dates),
  ): ReminderKindStats {
    let done = 0;
    for (const contact of contacts) {
      done += this.figuresOf(contact, bounds).specialDatesDone;
    }
    let open = 0;
    for (const item of reminders.current) {
      if (
        item.type === ReminderType.SpecialDate &&
        !(isRelationship(item.contact) && this.isSpecialDateDone(item.specialDate, bounds))
      ) {
        open++;
      }
    }
    return { done, total: done + open };
  }

  /** The interactions of all contacts dated this week. */
  activity(contacts: Iterable<ContactRecord>, bounds = currentWeekBounds(this.dates)): ActivityStats {
    let total = 0;
    let withNotes = 0;
    let totalToday = 0;
    for (const contact of contacts) {
      const figures = this.figuresOf(contact, bounds);
      total += figures.interactions;
      withNotes += figures.interactionsWithNotes;
      totalToday += figures.interactionsToday;
    }
    return new ActivityStats({ total, withNotes, totalToday });
  }

  /** The relationships, those losing touch now and those with notes. */
  relationships(
    contacts: Iterable<ContactRecord>,
    bounds = currentWeekBounds(this.dates),
  ): RelationshipStats {
    let total = 0;
    let losingTouch = 0;
    let withNote = 0;
    for (const contact of contacts) {
      const figures = this.figuresOf(contact, bounds);
      if (figures.isRelationship) {
        total++;
        losingTouch += figures.losingTouchAt < bounds.now ? 1 : 0;
        withNote += figures.hasNotes ? 1 : 0;
      }
    }
    return new RelationshipStats({ total, losingTouch, withNote });
  }

  private figuresOf(contact: ContactRecord, bounds: WeekBounds): ContactWeekFigures {
    const key = `${bounds.weekStart}|${bounds.dayStart}`;
    if (key !== this.keptFor) {
      this.kept = new WeakMap();
      this.keptFor = key;
    }
    let figures = this.kept.get(contact);
    if (figures === undefined) {
      figures = this.collect(contact, bounds);
      this.kept.set(contact, figures);
    }
    return figures;
  }

  /** The special date was contacted this week, and its occurrence in the current year lies in it. */
  private isSpecialDateDone(specialDate: unknown, bounds: WeekBounds): boolean {
    const inWeek = (time: number): boolean => bounds.weekStart <= time && time <= bounds.weekEnd;
    // The occurrence is only needed for a date contacted this week, which few are.
    if (!specialDate || !inWeek(timeOfText(readField(specialDate, 'contactedAt')))) {
      return false;
    }
    const record = specialDate as RecordSource<SpecialDateJson>;
    return inWeek(timeOf(new SpecialDate(record, this.dates).getOccurenceInYear(bounds.year)));
  }

  private collect(contact: ContactRecord, bounds: WeekBounds): ContactWeekFigures {
    const inWeek = (time: number): boolean => bounds.weekStart <= time && time <= bounds.weekEnd;

    let scheduledDone = 0;
    for (const reminder of listOf(contact.get('reminders'))) {
      if (
        readField(reminder, 'contacted') === true &&
        inWeek(timeOfText(readField(reminder, 'contactedAt'))) &&
        inWeek(timeOfText(readField(reminder, 'remindAt')))
      ) {
        scheduledDone++;
      }
    }

    let interactions = 0;
    let interactionsWithNotes = 0;
    let interactionsToday = 0;
    for (const communication of listOf(contact.get('communications'))) {
      const at = timeOfText(readField(communication, 'communicatedAt'));
      if (inWeek(at)) {
        interactions++;
        const notes = readField(communication, 'notes');
        interactionsWithNotes += typeof notes === 'string' && notes.length > 0 ? 1 : 0;
        interactionsToday += bounds.dayStart <= at && at <= bounds.dayEnd ? 1 : 0;
      }
    }
    const shared = { scheduledDone, interactions, interactionsWithNotes, interactionsToday };

    const inTouch = contact.get('inTouch');
    if (!isRelationship(contact)) {
      return { ...shared, ...NOT_A_RELATIONSHIP, hasNotes: false, losingTouchAt: Infinity };
    }

    let specialDatesDone = 0;
    for (const specialDate of listOf(contact.get('specialDates'))) {
      specialDatesDone += this.isSpecialDateDone(specialDate, bounds) ? 1 : 0;
    }
    const losingTouchAt = timeOfText(readField(inTouch, 'losingTouchAt'));
    return {
      ...shared,
      isRelationship: true,
      automaticDone: inWeek(timeOfText(readField(inTouch, 'contactedAt'))) ? 1 : 0,
      specialDatesDone,
      hasNotes: InTouchPredicates.hasNotes(contact),
      losingTouchAt: Number.isNaN(losingTouchAt) ? Infinity : losingTouchAt,
    };
  }
}

/** The contact's In Touch frequency makes it a relationship. */
function isRelationship(contact: object): boolean {
  const frequency = readField(readField(contact, 'inTouch'), 'frequency');
  return InTouchPredicates.isValidFrequency(typeof frequency === 'number' ? frequency : null);
}

/** The open items of one kind in this week's reminder list. */
function countOpen(reminders: CalculatedReminders, type: ReminderType): number {
  let count = 0;
  for (const item of reminders.current) {
    count += item.type === type ? 1 : 0;
  }
  return count;
}
