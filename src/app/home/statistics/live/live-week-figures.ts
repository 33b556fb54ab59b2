import type { Map as ImmutableMap } from 'immutable';
import { EMPTY, Observable, concat, defer } from 'rxjs';

import { DateWrapper, EpochDates, inTimeSlices } from '../../../core';
import {
  CalculatedReminders,
  ChangedContacts,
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

/** What the figures are computed from: the store's contacts and the changes that led to them. */
export interface ContactsSnapshot {
  readonly contacts: ImmutableMap<string, ContactRecord>;
  /** The changes since the snapshot before; contacts they do not name are unchanged. */
  readonly changes: readonly ChangedContacts[];
}

/** The sums over every contact of what each adds, for one week and day. */
class WeekTotals {
  scheduledDone = 0;
  automaticDone = 0;
  specialDatesDone = 0;
  interactions = 0;
  interactionsWithNotes = 0;
  interactionsToday = 0;
  relationships = 0;
  relationshipsWithNotes = 0;
  /** When each relationship that can lose touch starts to, in ascending order. */
  readonly losingTouchTimes: number[] = [];

  add(figures: ContactWeekFigures, sign: 1 | -1): void {
    this.scheduledDone += sign * figures.scheduledDone;
    this.interactions += sign * figures.interactions;
    this.interactionsWithNotes += sign * figures.interactionsWithNotes;
    this.interactionsToday += sign * figures.interactionsToday;
    if (!figures.isRelationship) {
      return;
    }
    this.automaticDone += sign * figures.automaticDone;
    this.specialDatesDone += sign * figures.specialDatesDone;
    this.relationships += sign;
    this.relationshipsWithNotes += sign * (figures.hasNotes ? 1 : 0);
    if (Number.isFinite(figures.losingTouchAt)) {
      const at = lowerBound(this.losingTouchTimes, figures.losingTouchAt);
      if (sign === 1) {
        this.losingTouchTimes.splice(at, 0, figures.losingTouchAt);
      } else {
        this.losingTouchTimes.splice(at, 1);
      }
    }
  }

  /** The relationships whose losing-touch time lies before `now`. */
  losingTouchBefore(now: number): number {
    return lowerBound(this.losingTouchTimes, now);
  }
}

/** The first position whose value is not below `value`. */
function lowerBound(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((values[middle] ?? Infinity) < value) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  return low;
}

/**
 * The live figures of the current week, from the store's contacts and the calculated reminder
 * lists. Each contact's share is kept with its persistent record for the rest of the day, and the
 * sums over all contacts are carried from snapshot to snapshot: a snapshot whose changes follow
 * on the one before costs a pass over its changed contacts only; any other (the first, a new day
 * or week, one that does not follow on) is summed over every contact.
 */
export class LiveWeekFigures {
  private kept = new WeakMap<object, ContactWeekFigures>();
  private keptFor = '';
  private totals = new WeekTotals();
  private summed: ImmutableMap<string, ContactRecord> | null = null;
  private bounds: WeekBounds | null = null;
  /** The shares `prepare` worked out ahead of a sum in full, for the day of `key`. */
  private prepared: {
    key: string;
    kept: WeakMap<object, ContactWeekFigures>;
    /** The contacts summed ahead, with their sums, once done. */
    contacts: ImmutableMap<string, ContactRecord> | null;
    totals: WeekTotals | null;
  } | null = null;

  constructor(private readonly dates: DateWrapper) {}

  /**
   * Sums ahead, in slices that yield to the page, a snapshot that `follow` will sum over every
   * contact (the first, or the first of a new day or week), so that `follow` then takes the sums
   * as they are; a snapshot `follow` can take by its changes needs nothing.
   */
  prepare(snapshot: ContactsSnapshot): Observable<never> {
    return defer(() => {
      const bounds = currentWeekBounds(this.dates);
      const key = dayKey(bounds);
      if (key === this.keptFor && this.summed !== null) {
        return EMPTY;
      }
      const kept =
        this.prepared?.key === key ? this.prepared.kept : new WeakMap<object, ContactWeekFigures>();
      this.prepared = { key, kept, contacts: null, totals: null };
      const sum = this.summer(kept, bounds);
      return concat(
        inTimeSlices(snapshot.contacts.values(), snapshot.contacts.size, sum.add),
        defer(() => {
          if (this.prepared?.kept === kept) {
            this.prepared = { key, kept, contacts: snapshot.contacts, totals: sum.finish() };
          }
          return EMPTY;
        }),
      );
    });
  }

  /** Brings the sums to this snapshot, at the present moment. */
  follow(snapshot: ContactsSnapshot): void {
    const bounds = currentWeekBounds(this.dates);
    const key = dayKey(bounds);
    const sameDay = key === this.keptFor;
    this.bounds = bounds;
    if (sameDay && snapshot.contacts === this.summed) {
      return;
    }
    const prepared = this.prepared?.key === key ? this.prepared : null;
    if (!sameDay) {
      this.kept = prepared?.kept ?? new WeakMap();
      this.prepared = null;
      this.keptFor = key;
    }
    if (!sameDay || !this.followChanges(snapshot, bounds)) {
      if (prepared?.totals && prepared.contacts === snapshot.contacts && prepared.kept === this.kept) {
        this.totals = prepared.totals;
      } else {
        this.sumAll(snapshot.contacts, bounds);
      }
    }
    this.prepared = null;
    this.summed = snapshot.contacts;
  }

  /** Scheduled reminders: those dated this week and marked contacted this week, and the open ones. */
  scheduledReminders(snapshot: ContactsSnapshot, reminders: CalculatedReminders): ReminderKindStats {
    this.follow(snapshot);
    const done = this.totals.scheduledDone;
    return { done, total: done + countOpen(reminders, ReminderType.ScheduledReminder) };
  }

  /** Automatic reminders: the relationships contacted this week, and the open ones. */
  automaticReminders(snapshot: ContactsSnapshot, reminders: CalculatedReminders): ReminderKindStats {
    this.follow(snapshot);
    const done = this.totals.automaticDone;
    return { done, total: done + countOpen(reminders, ReminderType.AutomaticReminder) };
  }

  /**
   * Special dates of the relationships: those of this week contacted this week, and the open
   * ones. A date contacted on its day before the reminder's hour is still listed as open; it
   * counts as done only, so that one date never reads as one of two.
   */
  specialDateReminders(snapshot: ContactsSnapshot, reminders: CalculatedReminders): ReminderKindStats {
    this.follow(snapshot);
    const bounds = this.bounds ?? currentWeekBounds(this.dates);
    const done = this.totals.specialDatesDone;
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
  activity(snapshot: ContactsSnapshot): ActivityStats {
    this.follow(snapshot);
    const { interactions, interactionsWithNotes, interactionsToday } = this.totals;
    return new ActivityStats({
      total: interactions,
      withNotes: interactionsWithNotes,
      totalToday: interactionsToday,
    });
  }

  /** The relationships, those losing touch now and those with notes. */
  relationships(snapshot: ContactsSnapshot): RelationshipStats {
    this.follow(snapshot);
    const now = this.bounds?.now ?? this.dates.getEpochNow();
    return new RelationshipStats({
      total: this.totals.relationships,
      losingTouch: this.totals.losingTouchBefore(now),
      withNote: this.totals.relationshipsWithNotes,
    });
  }

  private sumAll(contacts: ImmutableMap<string, ContactRecord>, bounds: WeekBounds): void {
    const sum = this.summer(this.kept, bounds);
    for (const contact of contacts.values()) {
      sum.add(contact);
    }
    this.totals = sum.finish();
  }

  /** A sum over every contact given to `add`, with each one's share kept in `kept`. */
  private summer(
    kept: WeakMap<object, ContactWeekFigures>,
    bounds: WeekBounds,
  ): { add: (contact: ContactRecord) => void; finish: () => WeekTotals } {
    const totals = new WeekTotals();
    const losingTouch: number[] = [];
    return {
      add: (contact) => {
        let figures = kept.get(contact);
        if (figures === undefined) {
          figures = this.collect(contact, bounds);
          kept.set(contact, figures);
        }
        // Sorted once at the end rather than kept in order one by one.
        totals.add({ ...figures, losingTouchAt: Infinity }, 1);
        if (figures.isRelationship && Number.isFinite(figures.losingTouchAt)) {
          losingTouch.push(figures.losingTouchAt);
        }
      },
      finish: () => {
        losingTouch.sort((a, b) => a - b);
        totals.losingTouchTimes.push(...losingTouch);
        return totals;
      },
    };
  }

  /**
   * Moves the sums by the contacts the snapshot's changes name, when it follows on the snapshot
   * summed last; false (nothing moved) when it cannot tell that it does.
   */
  private followChanges(snapshot: ContactsSnapshot, bounds: WeekBounds): boolean {
    const previous = this.summed;
    if (!previous || snapshot.changes.length === 0) {
      return false;
    }
    const ids = new Set<string>();
    for (const change of snapshot.changes) {
      const id = readField(change.contactAfter ?? change.contactBefore, '_id');
      if (typeof id !== 'string') {
        return false;
      }
      ids.add(id);
    }
    let size = previous.size;
    for (const id of ids) {
      size += (snapshot.contacts.has(id) ? 1 : 0) - (previous.has(id) ? 1 : 0);
    }
    if (size !== snapshot.contacts.size) {
      return false;
    }
    for (const id of ids) {
      const before = previous.get(id);
      const after = snapshot.contacts.get(id);
      if (before === after) {
        continue;
      }
      if (before) {
        this.totals.add(this.figuresOf(before, bounds), -1);
      }
      if (after) {
        this.totals.add(this.figuresOf(after, bounds), 1);
      }
    }
    return true;
  }

  private figuresOf(contact: ContactRecord, bounds: WeekBounds): ContactWeekFigures {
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

/** The day and week the contacts' shares hold for. */
function dayKey(bounds: WeekBounds): string {
  return `${bounds.weekStart}|${bounds.dayStart}`;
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
