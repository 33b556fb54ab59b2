import { Injectable } from '@angular/core';
import {
  addDays,
  addHours,
  addMinutes,
  addMonths,
  addSeconds,
  addWeeks,
  addYears,
  differenceInCalendarDays,
  differenceInCalendarWeeks,
  eachDayOfInterval,
  eachWeekOfInterval,
  endOfDay,
  endOfWeek,
  format,
  isLastDayOfMonth,
  isSameDay,
  isSameMonth,
  isValid,
  setHours,
  setMinutes,
  setSeconds,
  startOfDay,
  startOfWeek,
  startOfYear,
  subDays,
  subMonths,
  subWeeks,
  subYears,
} from 'date-fns';

import { Clock, InstantLike, toDate, utcInstantTime, utcNow } from '../clock';
import { DateFormat, DateFormatPatterns, PatternedDateFormat } from './date-format';

/** A text that is read as a date; null stands for the epoch unless an operation says otherwise. */
export type DateText = string | null;

/** A text or a native date. */
export type DateLike = InstantLike;

export interface HourMinute {
  hour: number;
  minute: number;
}

export interface RoundToNearestMinutesOptions {
  /** Minutes to round to, 1 to 30; 1 when absent. */
  nearestTo?: number;
  /** "ceil" rounds up; without it the nearest multiple is taken, a half rounding up. */
  roundingMethod?: 'ceil';
}

export interface DateInterval {
  start: DateLike;
  end: DateLike;
}

const LOCAL_WITH_OFFSET = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";
const WEEK_FROM_MONDAY = { weekStartsOn: 1 } as const;
const INVALID_TIME = 'Invalid time value';

/**
 * The one root service for dates: instant texts (ISO-8601 in UTC with milliseconds) in and out,
 * every calendar unit (day, week from Monday, month, year) taken in the device's time zone.
 */
@Injectable({ providedIn: 'root' })
export class DateWrapper {
  /** English weekday names by weekday number, Sunday first. */
  readonly weekdayNames: readonly string[] = [
    'Sunday',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
  ];

  /** English month names, January first. */
  readonly monthNames: readonly string[] = [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ];

  private twelveHourClock = false;

  constructor(private readonly clock: Clock) {}

  // ---- clock, time format and current time ----

  get use12hFormat(): boolean {
    return this.twelveHourClock;
  }

  setTimeFormat(use12h: boolean): void {
    this.twelveHourClock = use12h;
  }

  /** The pattern of a display format for the current clock setting. */
  getDateFormat(dateFormat: PatternedDateFormat): string {
    const patterns = DateFormatPatterns[dateFormat];
    return this.twelveHourClock ? patterns._12h : patterns._24h;
  }

  /** Now as an ISO-8601 text in UTC with milliseconds. */
  getUtcNow(): string {
    return utcNow(this.clock);
  }

  getUtcNowWithZeroMilliseconds(): string {
    const now = this.now();
    now.setMilliseconds(0);
    return now.toISOString();
  }

  /** Now in local time, by default with milliseconds and offset (2025-01-15T10:00:00.000+02:00). */
  getLocalNow(pattern: string = LOCAL_WITH_OFFSET): string {
    return format(this.now(), pattern);
  }

  /** Minutes to add to local time to reach UTC (-120 at UTC+2). */
  getTimezoneOffset(): number {
    return noNegativeZero(this.now().getTimezoneOffset());
  }

  getEpochNow(): number {
    return this.clock.now();
  }

  // ---- boundaries (absent = now; null is not a date) ----

  startOfDay(d?: DateText): string {
    return startOfDay(this.boundaryDate(d)).toISOString();
  }

  endOfDay(d?: DateText): string {
    return endOfDay(this.boundaryDate(d)).toISOString();
  }

  /** Monday 00:00:00.000 local of d's week. */
  startOfWeek(d?: DateText): string {
    return startOfWeek(this.boundaryDate(d), WEEK_FROM_MONDAY).toISOString();
  }

  /** Sunday 23:59:59.999 local of d's week. */
  endOfWeek(d?: DateText): string {
    return endOfWeek(this.boundaryDate(d), WEEK_FROM_MONDAY).toISOString();
  }

  startOfYear(d?: DateText): string {
    return startOfYear(this.boundaryDate(d)).toISOString();
  }

  // ---- shifts and setters ----

  addDaysFromNowUtc(n: number): string {
    return addDays(this.now(), n).toISOString();
  }

  subDaysFromNowUtc(n: number): string {
    return subDays(this.now(), n).toISOString();
  }

  subWeeksFromNowUtc(n: number): string {
    return subWeeks(this.now(), n).toISOString();
  }

  subMonthsFromNowUtc(n: number): string {
    return subMonths(this.now(), n).toISOString();
  }

  subYearsFromNowUtc(n: number): string {
    return subYears(this.now(), n).toISOString();
  }

  addDaysFromNowEpoch(n: number): number {
    return addDays(this.now(), n).getTime();
  }

  addSecondsFromUtcNow(n: number): string {
    return addSeconds(this.now(), n).toISOString();
  }

  addDaysFromUtcDate(d: DateText, n: number): string {
    return addDays(toDate(d), n).toISOString();
  }

  subDaysFromUTCDate(d: DateText, n: number): string {
    return subDays(toDate(d), n).toISOString();
  }

  addWeeksUtc(d: DateText, n: number): string {
    return addWeeks(toDate(d), n).toISOString();
  }

  /** Keeps the day of month, or takes the target month's last day where that day does not exist. */
  addMonthsFromUtcDate(d: DateText, n: number): string {
    return addMonths(toDate(d), n).toISOString();
  }

  addMinutesFromUtcDate(d: DateText, n: number): string {
    return addMinutes(toDate(d), n).toISOString();
  }

  addHoursFromUtcDate(d: DateText, n: number): string {
    return addHours(toDate(d), n).toISOString();
  }

  addWeeks(d: DateLike, n: number): Date {
    return addWeeks(toDate(d), n);
  }

  subWeeks(d: DateLike, n: number): Date {
    return subWeeks(toDate(d), n);
  }

  addMonths(d: DateLike, n: number): Date {
    return addMonths(toDate(d), n);
  }

  subMonths(d: DateLike, n: number): Date {
    return subMonths(toDate(d), n);
  }

  setSecondsToUtcDate(d: DateText, n: number): string {
    return setSeconds(toDate(d), n).toISOString();
  }

  setMinutesToUtcDate(d: DateText, n: number): string {
    return setMinutes(toDate(d), n).toISOString();
  }

  setHourToUtcDate(d: DateText, n: number): string {
    return setHours(toDate(d), n).toISOString();
  }

  /**
   * d at its local day and hour with the minutes rounded to a multiple of `nearestTo` (seconds count,
   * milliseconds do not); 60 carries into the next hour; seconds and milliseconds become 0.
   */
  roundToNearestMinutes(d: DateLike, options: RoundToNearestMinutesOptions = {}): Date {
    const nearestTo = options.nearestTo ?? 1;
    if (!(nearestTo >= 1 && nearestTo <= 30)) {
      throw new RangeError('nearestTo must be between 1 and 30');
    }
    const result = toDate(d);
    const minutes = result.getMinutes() + result.getSeconds() / 60;
    const steps =
      options.roundingMethod === 'ceil' ? Math.ceil(minutes / nearestTo) : Math.round(minutes / nearestTo);
    result.setMinutes(steps * nearestTo, 0, 0);
    return result;
  }

  // ---- comparisons ----

  isBefore(a: DateText, b: DateText): boolean {
    return toDate(a).getTime() < toDate(b).getTime();
  }

  isAfter(a: DateText, b: DateText): boolean {
    return toDate(a).getTime() > toDate(b).getTime();
  }

  isSame(a: DateText, b: DateText): boolean {
    return toDate(a).getTime() === toDate(b).getTime();
  }

  isSameOrBefore(a: DateText, b: DateText): boolean {
    return toDate(a).getTime() <= toDate(b).getTime();
  }

  isSameOrAfter(a: DateText, b: DateText): boolean {
    return toDate(a).getTime() >= toDate(b).getTime();
  }

  /** start <= d <= end; a range error when start is after end. */
  isWithinInterval(d: DateText, start: DateText, end: DateText): boolean {
    const startTime = toDate(start).getTime();
    const endTime = toDate(end).getTime();
    if (startTime > endTime) {
      throw new RangeError('Invalid interval');
    }
    const time = toDate(d).getTime();
    return startTime <= time && time <= endTime;
  }

  isSameDay(a: DateText, b: DateText): boolean {
    return isSameDay(toDate(a), toDate(b));
  }

  isInSameMonth(a: DateText, b: DateText): boolean {
    return isSameMonth(toDate(a), toDate(b));
  }

  isToday(d: DateText | undefined): boolean {
    return isSameDay(toRealDate(d), this.now());
  }

  isBeforeToday(d: DateText): boolean {
    return toDate(d).getTime() < startOfDay(this.now()).getTime();
  }

  isAfterToday(d: DateText): boolean {
    return toDate(d).getTime() > endOfDay(this.now()).getTime();
  }

  /** False for null. */
  isFutureDate(d: DateText | undefined): boolean {
    return d != null && toDate(d).getTime() > this.clock.now();
  }

  /** True for null. */
  isPast(d: DateLike | undefined): boolean {
    return d == null || toDate(d).getTime() < this.clock.now();
  }

  isBeforeDays(d: DateText, ref: DateText, n: number): boolean {
    return toDate(d).getTime() < subDays(toDate(ref), n).getTime();
  }

  isBeforeMonths(d: DateText, ref: DateText, n: number): boolean {
    return toDate(d).getTime() < subMonths(toDate(ref), n).getTime();
  }

  isWithinLastDays(d: DateText, n: number): boolean {
    return toDate(d).getTime() > subDays(this.now(), n).getTime();
  }

  isBeforeThisWeek(d: DateText | undefined): boolean {
    return !!d && toDate(d).getTime() < startOfWeek(this.now(), WEEK_FROM_MONDAY).getTime();
  }

  isThisWeek(d: DateText | undefined): boolean {
    if (!d) {
      return false;
    }
    const time = toDate(d).getTime();
    const now = this.now();
    return (
      startOfWeek(now, WEEK_FROM_MONDAY).getTime() <= time &&
      time <= endOfWeek(now, WEEK_FROM_MONDAY).getTime()
    );
  }

  isAfterThisWeek(d: DateText | undefined): boolean {
    return !!d && toDate(d).getTime() > endOfWeek(this.now(), WEEK_FROM_MONDAY).getTime();
  }

  /** d is given and its local year is not the current local year. */
  isDateInDifferentYear(d: DateLike | undefined): boolean {
    if (!d) {
      return false;
    }
    const date = toDate(d);
    return isValid(date) && date.getFullYear() !== this.now().getFullYear();
  }

  isSameEpochDateWithIso(ms: number, text: DateText): boolean {
    return ms === toDate(text).getTime();
  }

  isValid(date: Date): boolean {
    return isValid(date);
  }

  /** -1, 0 or 1 as a's local calendar day is before, equal to or after b's. */
  compareDatesUpToDay(a: DateText, b: DateText): number {
    return noNegativeZero(Math.sign(calendarDayDifference(toDate(a), toDate(b))));
  }

  /** The later of two texts; the given one when only one is given; b when they are the same instant. */
  getMostRecentDate(a: DateText | undefined, b: DateText | undefined): string | null {
    if (!a) {
      return b || null;
    }
    if (!b) {
      return a;
    }
    return toDate(a).getTime() > toDate(b).getTime() ? a : b;
  }

  // ---- differences ----

  /** Whole seconds from `from` to `to`, truncated toward zero. */
  differenceInSeconds(from: DateText, to: DateText): number {
    return noNegativeZero(Math.trunc((toDate(to).getTime() - toDate(from).getTime()) / 1000));
  }

  /** Whole days from b to a: a day is full when the wall-clock time of day has been reached again. */
  differenceInDays(a: DateText, b: DateText): number {
    return fullDaysBetween(toDate(a), toDate(b));
  }

  differenceInWeeks(a: DateText, b: DateText): number {
    return noNegativeZero(Math.trunc(this.differenceInDays(a, b) / 7));
  }

  /** Monday-to-Sunday weeks from b's week to a's week. */
  differenceInCalendarWeeks(a: DateText, b: DateText): number {
    return noNegativeZero(differenceInCalendarWeeks(toDate(a), toDate(b), WEEK_FROM_MONDAY));
  }

  /** Whole months from b to a. */
  differenceInMonths(a: DateText, b: DateText): number {
    return fullMonthsBetween(toDate(a), toDate(b));
  }

  differenceInCalendarMonths(a: DateText, b: DateText): number {
    return calendarMonthDifference(toDate(a), toDate(b));
  }

  // ---- parts and conversions ----

  getYear(d: DateLike): number {
    return toDate(d).getFullYear();
  }

  /** Local month, 0 to 11. */
  getMonth(d: DateLike): number {
    return toDate(d).getMonth();
  }

  getDate(d: DateLike): number {
    return toDate(d).getDate();
  }

  getMonthName(index: number): string {
    const name = this.monthNames[index];
    if (name === undefined) {
      throw new RangeError(`No month ${index}`);
    }
    return name;
  }

  /** The instant in local time with its offset (2025-01-15T10:00:00.000+02:00). */
  convertUtcToLocal(text: DateText): string {
    return format(toDate(text), LOCAL_WITH_OFFSET);
  }

  /** The instant of the text as an instant text; now when the text is absent or empty. */
  convertLocalToUtc(text?: DateText): string {
    return (text ? toDate(text) : this.now()).toISOString();
  }

  convertUtcOrLocalDateToEpoch(text: DateText): number {
    return toDate(text).getTime();
  }

  /** The parsed date; now when the text is absent or empty. */
  convertToDate(text?: DateText): Date {
    return text ? toDate(text) : this.now();
  }

  /** The text's UTC hour and minute placed on today's date, read back in local time. */
  getLocalHourMinutesFromUTCDate(text: DateText): HourMinute {
    const source = toDate(text);
    const today = this.now();
    today.setUTCHours(source.getUTCHours(), source.getUTCMinutes());
    return { hour: today.getHours(), minute: today.getMinutes() };
  }

  /** Today at the local hour and minute; seconds and milliseconds are those of now. */
  setLocalHourMinutesToUTCDate({ hour, minute }: HourMinute): string {
    const today = this.now();
    today.setHours(hour, minute);
    return today.toISOString();
  }

  /** Today (UTC date) at the UTC hour and minute; seconds and milliseconds are those of now. */
  setUTCHourMinutesToUTCDate({ hour, minute }: HourMinute): string {
    const today = this.now();
    today.setUTCHours(hour, minute);
    return today.toISOString();
  }

  // ---- lists ----

  /** Every local midnight from n days before now up to today, oldest first. */
  getDatesFromNDaysBefore(n: number): Date[] {
    if (!(n >= 0)) {
      throw new RangeError('Invalid interval');
    }
    const now = this.now();
    return eachDayOfInterval({ start: subDays(now, n), end: now });
  }

  /** Every Monday 00:00 local from the week of start to the week of end, both included. */
  eachWeekOfInterval({ start, end }: DateInterval): Date[] {
    const startDate = toDate(start);
    const endDate = toDate(end);
    if (!(startDate.getTime() <= endDate.getTime())) {
      throw new RangeError('Invalid interval');
    }
    return eachWeekOfInterval({ start: startDate, end: endDate }, WEEK_FROM_MONDAY);
  }

  getAllStartOfWeeksForNextYearFromNow(): Date[] {
    const now = this.now();
    return this.eachWeekOfInterval({ start: now, end: addYears(now, 1) });
  }

  // ---- display texts ----

  /** The calendar text of a reminder or special date (Today, 09:05; Sunday, 09:05; Jan 25, 09:05). */
  reminderCalendar(d: DateText, dateOnly = false, noRelativeDays = false): string {
    const date = toDate(d);
    const diff = calendarDayDifference(date, this.now());
    const timePattern = this.getDateFormat(DateFormat.timeOnly);
    const time = format(date, timePattern);
    const withTime = (label: string): string => (dateOnly ? label : `${label}, ${time}`);
    const year = this.isDateInDifferentYear(date) ? String(date.getFullYear()) : undefined;

    if (diff === 0) {
      return withTime('Today');
    }
    if (!noRelativeDays) {
      if (diff === -1) {
        return withTime('Yesterday');
      }
      if (diff === 1) {
        return withTime('Tomorrow');
      }
      if (diff >= -6 && diff <= 6) {
        const weekday = this.weekdayNames[date.getDay()] ?? '';
        return withTime(year ? `${weekday}, ${year}` : weekday);
      }
    }
    const pattern = `MMM d${year ? ', yyyy' : ''}${dateOnly ? '' : `, ${timePattern}`}`;
    return format(date, pattern);
  }

  /** The week of an automatic reminder: "This week" (when allowed), Jan 13 - 19, Dec 29 - Jan 4, 2026. */
  automaticReminderDateRange(d: DateText | undefined, allowThisWeek: boolean): string {
    const now = this.now();
    const start = startOfWeek(toRealDate(d), WEEK_FROM_MONDAY);
    if (allowThisWeek && start.getTime() === startOfWeek(now, WEEK_FROM_MONDAY).getTime()) {
      return 'This week';
    }
    const end = addDays(start, 6);
    const endPart = format(end, isSameMonth(start, end) ? 'd' : 'MMM d');
    const endYear = end.getFullYear() !== now.getFullYear() ? `, ${end.getFullYear()}` : '';
    return `${format(start, 'MMM d')} - ${endPart}${endYear}`;
  }

  /** The relative text of a recent date: Now, 09:05, Today, Yesterday, Monday, Jan 11, Dec 30, 2024. */
  recentDateFormatter(d: DateText | undefined, withTime = false, allowNow = false): string {
    if (!d) {
      return '';
    }
    const date = toDate(d);
    const now = this.now();
    const diff = calendarDayDifference(date, now);
    const weekDiff = calendarDayDifference(startOfWeek(now, WEEK_FROM_MONDAY), now);
    const yearDiff = calendarDayDifference(startOfYear(now), now);
    const minutes = Math.trunc((date.getTime() - now.getTime()) / 60000);

    if (allowNow && minutes > -1 && minutes < 1) {
      return 'Now';
    }
    if (diff === 0) {
      return withTime ? format(date, 'HH:mm') : 'Today';
    }
    let text: string;
    if (diff === -1) {
      text = 'Yesterday';
    } else if (diff === 1) {
      text = 'Tomorrow';
    } else if (Math.abs(diff) <= Math.abs(weekDiff)) {
      text = format(date, 'iiii');
    } else if (Math.abs(diff) <= Math.abs(yearDiff)) {
      text = format(date, 'LLL d');
    } else {
      text = format(date, 'LLL d, y');
    }
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /** "Today", "Tomorrow" or "Yesterday", else 03 Jan 25. */
  dateFormatterCalendarExtended(d: DateLike): string {
    const date = toDate(d);
    switch (calendarDayDifference(date, this.now())) {
      case 0:
        return 'Today';
      case 1:
        return 'Tomorrow';
      case -1:
        return 'Yesterday';
      default:
        return format(date, 'dd MMM yy');
    }
  }

  /** 03 Jan 25. */
  dateFormatterCalendar(d: DateLike): string {
    return format(toDate(d), 'dd MMM yy');
  }

  /** 9:05, always on the 24-hour clock. */
  getHoursAndMinutes(d: DateText): string {
    return format(toDate(d), 'H:mm');
  }

  /** "Today", else Jan 3. */
  getTodayOrMonthDayFormattedDate(d: DateText | undefined): string {
    const date = toRealDate(d);
    return isSameDay(date, this.now()) ? 'Today' : format(date, 'MMM d');
  }

  /** 13 Jan - 19 Jan, 2025, from the UTC fields of both ends. */
  getUTCDateRange(from: DateText, to: DateText): string {
    const fromDate = toDate(from);
    const toDay = toDate(to);
    if (!isValid(fromDate) || !isValid(toDay)) {
      throw new RangeError(INVALID_TIME);
    }
    const dayAndMonth = (date: Date): string =>
      `${date.getUTCDate()} ${this.getMonthName(date.getUTCMonth()).slice(0, 3)}`;
    return `${dayAndMonth(fromDate)} - ${dayAndMonth(toDay)}, ${toDay.getUTCFullYear()}`;
  }

  private now(): Date {
    return new Date(this.clock.now());
  }

  /** Absent means now; null is not a date. */
  private boundaryDate(d: DateText | undefined): Date {
    return d === undefined ? this.now() : toRealDate(d);
  }
}

/** Like `toDate`, but null and undefined give an invalid date. */
function toRealDate(d: DateLike | undefined): Date {
  return d == null ? new Date(NaN) : toDate(d);
}

function noNegativeZero(n: number): number {
  return n === 0 ? 0 : n;
}

/** Local midnights between b's day and a's day. */
function calendarDayDifference(a: Date, b: Date): number {
  return noNegativeZero(differenceInCalendarDays(a, b));
}

function calendarMonthDifference(a: Date, b: Date): number {
  return noNegativeZero((a.getFullYear() - b.getFullYear()) * 12 + (a.getMonth() - b.getMonth()));
}

/** -1, 0 or 1 comparing the local wall-clock date and time of a and b; NaN for an invalid date. */
function compareWallClock(a: Date, b: Date): number {
  const fieldsOf = (date: Date): number[] => [
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
  const left = fieldsOf(a);
  const right = fieldsOf(b);
  for (let i = 0; i < left.length; i++) {
    const difference = (left[i] ?? NaN) - (right[i] ?? NaN);
    if (Number.isNaN(difference)) {
      return NaN;
    }
    if (difference !== 0) {
      return Math.sign(difference);
    }
  }
  return 0;
}

function fullDaysBetween(a: Date, b: Date): number {
  const sign = compareWallClock(a, b);
  if (Number.isNaN(sign)) {
    return NaN;
  }
  if (sign === 0) {
    return 0;
  }
  const days = Math.abs(calendarDayDifference(a, b));
  const moved = addDays(a, -sign * days);
  const lastDayNotFull = compareWallClock(moved, b) === -sign;
  return noNegativeZero(sign * (days - (lastDayNotFull ? 1 : 0)));
}

function fullMonthsBetween(a: Date, b: Date): number {
  const sign = Math.sign(a.getTime() - b.getTime());
  if (Number.isNaN(sign)) {
    return NaN;
  }
  const months = Math.abs(calendarMonthDifference(a, b));
  if (months === 0) {
    return 0;
  }
  const moved = new Date(a.getTime());
  if (moved.getMonth() === 1 && moved.getDate() >= 28) {
    // From late February, step from day 30, which carries into March.
    moved.setDate(30);
  }
  // Keeps the day of month; a day the target month lacks carries into the next month.
  moved.setMonth(moved.getMonth() - sign * months);
  let lastMonthNotFull = Math.sign(moved.getTime() - b.getTime()) === -sign;
  if (isLastDayOfMonth(a) && months === 1 && sign === 1) {
    // The last day of a month completes the month.
    lastMonthNotFull = false;
  }
  return noNegativeZero(sign * (months - (lastMonthNotFull ? 1 : 0)));
}

/**
 * Two dates that the epoch arithmetic below sets to the time it works on, in place of a new date
 * for each step: a pass over many records would otherwise make several dates per record. None of
 * these functions calls another, and none hands a scratch date out.
 */
const firstScratch = new Date(0);
const secondScratch = new Date(0);

function at(date: Date, time: number): Date {
  date.setTime(time);
  return date;
}

/**
 * The arithmetic of `DateWrapper` on epoch times, for passes over many records: each gives what
 * the method of the same meaning gives for the instant texts of the same times, without reading
 * or writing a text. The steps are those of date-fns, on one native date each.
 */
export const EpochDates = Object.freeze({
  /** The time of an instant text as `DateWrapper` reads it; NaN for a text it cannot read. */
  timeOf(d: DateLike | undefined): number {
    if (typeof d === 'string') {
      const time = utcInstantTime(d);
      if (!Number.isNaN(time)) {
        return time;
      }
    }
    return toDate(d).getTime();
  },
  /** `startOfWeek`: Monday 00:00 local time of the time's week. */
  startOfWeek(time: number): number {
    const date = at(firstScratch, time);
    const day = date.getDay();
    date.setDate(date.getDate() - (day === 0 ? 6 : day - 1));
    return date.setHours(0, 0, 0, 0);
  },
  /** `addWeeksUtc`: whole weeks on, on the calendar, keeping the local time of day. */
  addWeeks(time: number, n: number): number {
    const date = at(firstScratch, time);
    if (!n) {
      return date.getTime();
    }
    return date.setDate(date.getDate() + n * 7);
  },
  /** `addMonthsFromUtcDate`: keeps the day of month, or takes the target month's last day. */
  addMonths(time: number, n: number): number {
    const date = at(firstScratch, time);
    if (!n || Number.isNaN(n)) {
      return Number.isNaN(n) ? NaN : date.getTime();
    }
    const dayOfMonth = date.getDate();
    const endOfDesiredMonth = at(secondScratch, time);
    endOfDesiredMonth.setMonth(date.getMonth() + n + 1, 0);
    if (dayOfMonth >= endOfDesiredMonth.getDate()) {
      return endOfDesiredMonth.getTime();
    }
    return date.setFullYear(endOfDesiredMonth.getFullYear(), endOfDesiredMonth.getMonth(), dayOfMonth);
  },
  /** The number of days of the local month of the time. */
  daysInMonth(time: number): number {
    const date = at(firstScratch, time);
    const last = at(secondScratch, time);
    last.setFullYear(date.getFullYear(), date.getMonth() + 1, 0);
    last.setHours(0, 0, 0, 0);
    return last.getDate();
  },
});
