import { SpecialDateNoYear, SpecialDateNoYearText } from '../../data';
import type { WheelColumn, WheelPickerResult } from '../../shared-ui';

/** The date a special-date picker works on: a calendar date, month 1 to 12, year 9999 for none. */
export interface WorkingDate {
  year: number;
  month: number;
  day: number;
}

/** The year that stands for none. */
export const NO_YEAR = Number(SpecialDateNoYear);

/** How many years the year wheel lists, from the current one back. */
export const LISTED_YEARS = 100;

/** The names of the wheel's three columns, which its dismiss data uses as keys. */
export const MONTH_COLUMN = 'month';
export const DAY_COLUMN = 'day';
export const YEAR_COLUMN = 'year';

/** Divisible by 4 and not by 100, or divisible by 400; the no-year 9999 is not a leap year. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * The number of days of a month (1 to 12) in a year. Without a year (9999) February has 29: a
 * birthday on 29 February whose year is unknown is a real date, which the wheel must neither
 * refuse nor move to the 28th.
 */
export function daysInMonth(month: number, year: number): number {
  if (month === 2) {
    return year === NO_YEAR || isLeapYear(year) ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The year wheel's texts: "9999" (no year), then the current year and the 99 before it. */
export function specialDateYears(currentYear: number): string[] {
  return [
    SpecialDateNoYear,
    ...Array.from({ length: LISTED_YEARS }, (_, back) => String(currentYear - back)),
  ];
}

/**
 * The year texts with `year` among them: a year outside the list (older than the years listed,
 * or ahead of them) takes its place in the newest-first order, so that a stored year is kept.
 */
export function withYear(years: readonly string[], year: number): string[] {
  const text = String(year);
  if (year === NO_YEAR || years.includes(text)) {
    return [...years];
  }
  const [noYear, ...listed] = years;
  const at = listed.findIndex((listedYear) => Number(listedYear) < year);
  const newestFirst = at < 0 ? [...listed, text] : [...listed.slice(0, at), text, ...listed.slice(at)];
  return noYear === undefined ? newestFirst : [noYear, ...newestFirst];
}

const PADDED_DATE = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/;

/**
 * The calendar date of a value text: YYYY, YYYY-MM and YYYY-MM-DD as that local date (a missing
 * month or day counts as 1), a longer text as an instant, read as its local date. Null for the
 * empty text and for a text that does not read as a date.
 */
export function readDateText(text: string | null | undefined): WorkingDate | null {
  if (!text) {
    return null;
  }
  if ([4, 7, 10].includes(text.length)) {
    const parts = PADDED_DATE.exec(text);
    if (!parts) {
      return null;
    }
    const [year, month, day] = [Number(parts[1]), Number(parts[2] ?? 1), Number(parts[3] ?? 1)];
    // A date without a year may be 29 February (as the address book gives it).
    const lastDay = daysInMonth(month, year);
    return month >= 1 && month <= 12 && day >= 1 && day <= lastDay ? { year, month, day } : null;
  }
  if (text.length < 10) {
    return null;
  }
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) {
    return null;
  }
  // A date without a year stands in the year 9999 by UTC; east of UTC its local date may fall in
  // the year after.
  const year = instant.getUTCFullYear() === NO_YEAR ? NO_YEAR : instant.getFullYear();
  return { year, month: instant.getMonth() + 1, day: instant.getDate() };
}

/** A working date as the YYYY-MM-DD text the picker writes. */
export function toDateText({ year, month, day }: WorkingDate): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** What the field shows for a value: "March 7, 1985", "March 7" without a year, nothing for none. */
export function describeDateText(text: string | null | undefined, monthNames: readonly string[]): string {
  const date = readDateText(text);
  if (!date) {
    return '';
  }
  const monthDay = `${monthNames[date.month - 1] ?? ''} ${date.day}`;
  return date.year === NO_YEAR ? monthDay : `${monthDay}, ${date.year}`;
}

/**
 * The wheel's three columns for a working date, validated against the selected year: days the
 * month lacks in that year are disabled, and a day past the month's end moves to its last day.
 * Gives the columns and the working date with its day so moved.
 */
export function specialDateColumns(
  working: WorkingDate,
  years: readonly string[],
  monthNames: readonly string[],
): { columns: WheelColumn[]; working: WorkingDate } {
  const yearIndex = Math.max(years.indexOf(String(working.year)), 0);
  const selectedYear = Number(years[yearIndex] ?? NO_YEAR);
  const lastDay = daysInMonth(working.month, selectedYear);
  const day = Math.min(working.day, lastDay);
  const columns: WheelColumn[] = [
    {
      name: MONTH_COLUMN,
      label: 'Month',
      options: monthNames.map((text, index) => ({ text, value: index + 1 })),
      selectedIndex: working.month - 1,
    },
    {
      name: DAY_COLUMN,
      label: 'Day',
      options: Array.from({ length: 31 }, (_, index) => ({
        text: String(index + 1),
        value: index + 1,
        disabled: index + 1 > lastDay,
      })),
      selectedIndex: day - 1,
    },
    {
      name: YEAR_COLUMN,
      label: 'Year',
      options: years.map((year) => ({
        text: year === SpecialDateNoYear ? SpecialDateNoYearText : year,
        value: year,
      })),
      selectedIndex: yearIndex,
    },
  ];
  return { columns, working: { ...working, day } };
}

/** The working date with the wheel's columns written in, each as a whole number ("9999" is 9999). */
export function withWheelValues(working: WorkingDate, values: Partial<WheelPickerResult>): WorkingDate {
  const next = { ...working };
  for (const key of [MONTH_COLUMN, DAY_COLUMN, YEAR_COLUMN] as const) {
    const value = Number.parseInt(String(values[key]?.value ?? ''), 10);
    if (Number.isFinite(value)) {
      next[key] = value;
    }
  }
  return next;
}
