import { EpochDates } from '../../core';

const { daysInMonth } = EpochDates;

/** 12:00 local time on that day, as an epoch time; a day past the month's end runs into the next. */
function localNoon(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(12, 0, 0, 0);
  return date.getTime();
}

/**
 * `SpecialDate.getOccurenceInYear` on numbers: 12:00 local time of the month's day in that year,
 * the month's last day for a day it lacks (29 February in a common year). NaN for a month or day
 * that is not a number.
 */
export function occurrenceInYear(year: number, month: number, day: number): number {
  const lastDay = daysInMonth(localNoon(year, month, 1));
  return localNoon(year, month, Math.min(day, lastDay));
}
