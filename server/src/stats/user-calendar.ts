/**
 * Calendar arithmetic in a user's time zone, as the app reports it: a fixed number of minutes
 * east of UTC. Local wall-clock fields are read and set as the UTC fields of the time moved by
 * that offset, so every local day lasts exactly 24 hours and every week 7 days.
 */

export const DAY_MS = 86_400_000;
export const WEEK_MS = 7 * DAY_MS;
/** Monday 5 January 1970, 00:00 UTC: weeks are counted from it. */
const FIRST_MONDAY_MS = 4 * DAY_MS;

const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The time of an ISO text; NaN for anything that is not a non-empty text or cannot be read. */
export function timeOfText(value: unknown): number {
  return typeof value === 'string' && value !== '' ? Date.parse(value) : NaN;
}

export class UserCalendar {
  private readonly offsetMs: number;

  constructor(readonly minutesFromUtc: number) {
    this.offsetMs = minutesFromUtc * 60_000;
  }

  /** The number of the local week (from Monday 00:00) that holds the time. */
  weekNumber(time: number): number {
    return Math.floor((time + this.offsetMs - FIRST_MONDAY_MS) / WEEK_MS);
  }

  /** Monday 00:00:00.000 local time of the week with that number. */
  weekStart(weekNumber: number): number {
    return weekNumber * WEEK_MS + FIRST_MONDAY_MS - this.offsetMs;
  }

  /** Monday 00:00 local time of the time's week. */
  startOfWeek(time: number): number {
    return this.weekStart(this.weekNumber(time));
  }

  /** 00:00 local time of the time's day. */
  startOfDay(time: number): number {
    const local = time + this.offsetMs;
    return local - (((local % DAY_MS) + DAY_MS) % DAY_MS) - this.offsetMs;
  }

  /** The local year of the time. */
  year(time: number): number {
    return this.local(time).getUTCFullYear();
  }

  /** Whole weeks on, keeping the local time of day. */
  addWeeks(time: number, n: number): number {
    return time + n * WEEK_MS;
  }

  /** Calendar months on, keeping the local time of day; a day the target month lacks becomes its last. */
  addMonths(time: number, n: number): number {
    if (!n || Number.isNaN(n)) {
      return Number.isNaN(n) ? NaN : time;
    }
    const date = this.local(time);
    const dayOfMonth = date.getUTCDate();
    const endOfDesiredMonth = this.local(time);
    endOfDesiredMonth.setUTCMonth(date.getUTCMonth() + n + 1, 0);
    if (dayOfMonth >= endOfDesiredMonth.getUTCDate()) {
      return endOfDesiredMonth.getTime() - this.offsetMs;
    }
    date.setUTCFullYear(endOfDesiredMonth.getUTCFullYear(), endOfDesiredMonth.getUTCMonth(), dayOfMonth);
    return date.getTime() - this.offsetMs;
  }

  /** 12:00 local time of that day; a day past the month's end runs into the next month. */
  localNoon(year: number, month: number, day: number): number {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(12, 0, 0, 0);
    return date.getTime() - this.offsetMs;
  }

  /** 12:00 local time of the month's day in that year, the month's last day for a day it lacks. */
  occurrenceInYear(year: number, month: number, day: number): number {
    const first = new Date(this.localNoon(year, month, 1) + this.offsetMs);
    const lastDay = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
    return this.localNoon(year, month, Math.min(day, lastDay));
  }

  /** The local calendar day of the time as midnight UTC of that date: the form of a day-only text. */
  localDay(time: number): string {
    const date = this.local(time);
    return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate())).toISOString();
  }

  /** The local day of the month and the English month abbreviation, such as "6 Mar". */
  dayAndMonth(time: number): string {
    const date = this.local(time);
    return `${date.getUTCDate()} ${ENGLISH_MONTHS[date.getUTCMonth()]}`;
  }

  private local(time: number): Date {
    return new Date(time + this.offsetMs);
  }
}
