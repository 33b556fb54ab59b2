import { parseISO } from 'date-fns/parseISO';

/** A date as the app's records keep it: an ISO-8601 text, a date, or null. */
export type InstantLike = string | Date | null;

/**
 * The instant texts the app itself writes (UTC, "Z", milliseconds optional). The platform
 * parses exactly this form by its own standard, many times faster than the general parser.
 */
const UTC_INSTANT_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z$/;

const ZERO = 48;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number the text's digits from `start` to `end` make; NaN when any is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (!(digit >= 0 && digit <= 9)) {
      return NaN;
    }
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The time of an instant text in the form the app writes ("2025-01-10T10:00:00.000Z", the
 * milliseconds optional), read from its digits; NaN for any other text, and for the rare texts of
 * that form the general readers answer for instead (years before 100, 24:00, a day the month
 * lacks), so that the answer is always the one those readers give.
 */
export function utcInstantTime(text: string): number {
  const { length } = text;
  if (
    (length !== 20 && length !== 24) ||
    text[length - 1] !== 'Z' ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    (length === 24 && text[19] !== '.')
  ) {
    return NaN;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hours = digitsAt(text, 11, 13);
  const minutes = digitsAt(text, 14, 16);
  const seconds = digitsAt(text, 17, 19);
  const milliseconds = length === 24 ? digitsAt(text, 20, 23) : 0;
  const isLeap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const monthDays = month === 2 && isLeap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
  if (
    !(year >= 100) ||
    !(day >= 1 && day <= monthDays) ||
    !(hours <= 23 && minutes <= 59 && seconds <= 59 && milliseconds >= 0)
  ) {
    return NaN;
  }
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds);
}

/** A fresh date for a text or date; null and undefined stand for the epoch. */
export function toDate(d: InstantLike | undefined): Date {
  if (d == null) {
    return new Date(0);
  }
  if (typeof d !== 'string') {
    return new Date(d.getTime());
  }
  const time = utcInstantTime(d);
  if (!Number.isNaN(time)) {
    return new Date(time);
  }
  if (UTC_INSTANT_TEXT.test(d)) {
    const date = new Date(d);
    // The platform rolls a day the month lacks (30 February) into the next month; the
    // general parser refuses it, and so must this path.
    if (date.getUTCDate() === Number(d.slice(8, 10))) {
      return date;
    }
  }
  return parseISO(d);
}
