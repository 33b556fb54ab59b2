/**
 * The app's rules about relationships and their reminders, on contacts in their wire form: which
 * contact is a relationship, when its automatic reminders fall due, which occurrences of its
 * special dates are still open, and whether it has notes. The server's weekly figures count by
 * these rules, so that its current week agrees with the figures the app computes live.
 */
import { timeOfText, type UserCalendar } from './user-calendar';

type Fields = Record<string, unknown>;

/** The In Touch frequencies, by the numbers the app stores. */
export const Frequency = {
  AlreadyInTouch: 1,
  Monthly: 2,
  Quarterly: 3,
  Yearly: 4,
  Never: 5,
  Weekly: 6,
  BiWeekly: 7,
  BiMonthly: 8,
  BiAnnual: 9,
  DoNotRemind: 10,
  Custom: 100,
} as const;

interface Period {
  readonly unit: 'month' | 'week';
  readonly amount: number;
}

const STANDARD_PERIODS: ReadonlyMap<number, Period> = new Map([
  [Frequency.Weekly, { unit: 'week', amount: 1 }],
  [Frequency.BiWeekly, { unit: 'week', amount: 2 }],
  [Frequency.Monthly, { unit: 'month', amount: 1 }],
  [Frequency.BiMonthly, { unit: 'month', amount: 2 }],
  [Frequency.Quarterly, { unit: 'month', amount: 3 }],
  [Frequency.BiAnnual, { unit: 'month', amount: 6 }],
  [Frequency.Yearly, { unit: 'month', amount: 12 }],
]);

export function fieldsOf(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;
}

const NO_ITEMS: readonly Fields[] = Object.freeze([]);

/**
 * The elements of a list field that are records: the wire form keeps some lists as dictionaries
 * ("0", "1", ...). A plain loop, as the statistics call it several times for every contact.
 */
export function itemsOf(value: unknown): readonly Fields[] {
  let items: readonly unknown[];
  if (Array.isArray(value)) items = value;
  else if (fieldsOf(value)) items = Object.values(value as Fields);
  else return NO_ITEMS;
  const fields: Fields[] = [];
  for (const item of items) {
    if (typeof item === 'object' && item !== null && !Array.isArray(item)) fields.push(item as Fields);
  }
  return fields;
}

/** A chosen frequency that makes a relationship: set, neither Never nor AlreadyInTouch. */
export function isValidFrequency(frequency: unknown): boolean {
  return (
    typeof frequency === 'number' &&
    frequency !== 0 &&
    frequency !== Frequency.Never &&
    frequency !== Frequency.AlreadyInTouch
  );
}

/** The contact is a relationship: its In Touch record has a valid frequency. */
export function isRelationship(contact: Fields): boolean {
  return isValidFrequency(fieldsOf(contact['inTouch'])?.['frequency']);
}

/** The record takes part in the reminder lists: a valid frequency or any non-zero custom value. */
export function hasFrequency(inTouch: Fields | undefined): boolean {
  if (!inTouch) return false;
  if (isValidFrequency(inTouch['frequency'])) return true;
  const custom = fieldsOf(inTouch['customFrequency']);
  return !!custom?.['months'] || !!custom?.['weeks'];
}

/** The period the automatic reminders step by; none for a frequency without one or an invalid custom one. */
function periodOf(inTouch: Fields): Period | null {
  const frequency = inTouch['frequency'];
  if (frequency === Frequency.DoNotRemind) return null;
  let period: Period | undefined;
  if (frequency === Frequency.Custom) {
    const custom = fieldsOf(inTouch['customFrequency']);
    const months = custom?.['months'];
    const weeks = custom?.['weeks'];
    if (typeof months === 'number' && months !== 0) period = { unit: 'month', amount: months };
    else if (typeof weeks === 'number' && weeks !== 0) period = { unit: 'week', amount: weeks };
  } else if (typeof frequency === 'number') {
    period = STANDARD_PERIODS.get(frequency);
  }
  return period && Number.isInteger(period.amount) && period.amount > 0 ? period : null;
}

const MEAN_MONTH_MS = (146_097 / 4800) * 86_400_000;
const MONTH_BOUND_MS = 33 * 86_400_000;
const WEEK_BOUND_MS = 9 * 86_400_000;

/** The relationship's next automatic due time and the missed one before it, as epoch times. */
export interface AutoreminderTimes {
  readonly next: number;
  /** The due time before `next` when it lies after the reference date and before the current week. */
  readonly previous: number | null;
}

/**
 * The automatic due times of a relationship, counted from the current week's start: the first
 * due time (reference date plus whole periods) in or after the current week, and the one before
 * it. None for a record without a reference date or a period.
 */
export function autoreminderTimes(
  inTouch: Fields,
  calendar: UserCalendar,
  currentWeek: number,
): AutoreminderTimes | null {
  const period = periodOf(inTouch);
  const reference = timeOfText(inTouch['referenceDate']);
  if (!period || Number.isNaN(reference)) return null;
  const plus = (time: number, count: number): number =>
    period.unit === 'month'
      ? calendar.addMonths(time, count * period.amount)
      : calendar.addWeeks(time, count * period.amount);
  let k = 1;
  if (!(reference > currentWeek)) {
    const unit = period.unit === 'month' ? MEAN_MONTH_MS : 7 * 86_400_000;
    k = Math.max(1, Math.ceil((currentWeek - reference) / unit / period.amount));
    const longest = (period.unit === 'month' ? MONTH_BOUND_MS : WEEK_BOUND_MS) * period.amount;
    while (
      k > 1 &&
      !(reference + (k - 1) * longest < currentWeek) &&
      !(plus(reference, k - 1) < currentWeek)
    ) {
      k--;
    }
  }
  let next = plus(reference, k);
  while (next < currentWeek) {
    k++;
    next = plus(reference, k);
  }
  const previous = plus(next, -1);
  return { next, previous: previous > reference && previous < currentWeek ? previous : null };
}

/** What a special date's occurrences are computed against: now, today and the UTC date of now. */
export interface OccurrenceContext {
  readonly calendar: UserCalendar;
  readonly now: number;
  readonly startOfToday: number;
}

/**
 * The open occurrences of a special date, as the reminder lists hold them: the latest past one
 * (unless handled since, or before the contact existed) and the next one (unless handled).
 */
export function openOccurrences(
  specialDate: Fields,
  createdOn: number,
  context: OccurrenceContext,
): number[] {
  const { calendar, now, startOfToday } = context;
  const today = new Date(now);
  const year = today.getUTCFullYear();
  const month = (specialDate['month'] ?? today.getUTCMonth() + 1) as number;
  const day = (specialDate['day'] ?? today.getUTCDate()) as number;
  const dismissedAt = specialDate['dismissedAt'];
  const contactedAt = specialDate['contactedAt'];
  const handledUntil = Math.max(
    dismissedAt ? timeOfText(dismissedAt) : -Infinity,
    contactedAt ? timeOfText(contactedAt) : -Infinity,
  );
  const thisYear = calendar.occurrenceInYear(year, month, day);
  const isThisYearPast = thisYear < startOfToday;
  const open: number[] = [];
  const previous = isThisYearPast ? thisYear : calendar.occurrenceInYear(year - 1, month, day);
  if (previous > handledUntil && previous > createdOn) open.push(previous);
  const next = isThisYearPast ? calendar.occurrenceInYear(year + 1, month, day) : thisYear;
  if (next > handledUntil) open.push(next);
  return open;
}

/** The special date's occurrence in that year; a missing month or day is today's (in UTC). */
export function occurrenceOf(specialDate: Fields, year: number, calendar: UserCalendar, now: number): number {
  const today = new Date(now);
  const month = (specialDate['month'] ?? today.getUTCMonth() + 1) as number;
  const day = (specialDate['day'] ?? today.getUTCDate()) as number;
  return calendar.occurrenceInYear(year, month, day);
}

function hasText(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

/** The contact has a general note, a quick note with text, an interaction with notes or family information. */
export function hasNotes(contact: Fields): boolean {
  return (
    hasText(contact['notes']) ||
    itemsOf(contact['quickNotes']).some((note) => hasText(note['text'])) ||
    itemsOf(contact['communications']).some((communication) => hasText(communication['notes'])) ||
    hasText(contact['familyInfo'])
  );
}

/** The interaction's notes are a text of at least one character. */
export function hasInteractionNotes(communication: Fields): boolean {
  return hasText(communication['notes']);
}
