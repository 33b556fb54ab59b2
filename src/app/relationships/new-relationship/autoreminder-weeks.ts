import { DateWrapper } from '../../core';
import { InTouch, type FrequencyChoice, type RemindersCalculationService } from '../../data';

/** How many weeks the drawer offers as chips. */
export const OFFERED_WEEK_COUNT = 5;

/** One offered week: its start (Monday 00:00 local time) and its chip text. */
export interface OfferedWeek {
  readonly startOfWeek: string;
  readonly text: string;
}

/** The weeks offered around the target week, and the target itself, the marked chip. */
export interface WeekOffer {
  readonly weeks: OfferedWeek[];
  readonly marked: string;
}

/**
 * The first index of the five weeks offered around position `index` of `length` weeks: the
 * first five near the start, the last five near the end, else the target in the middle.
 */
export function offeredWeeksStart(index: number, length: number): number {
  if (index < 2) {
    return 0;
  }
  if (index > length - 3) {
    return Math.max(0, length - OFFERED_WEEK_COUNT);
  }
  return index - 2;
}

/**
 * Five consecutive weeks of the coming year around `target` (a week start), labelled as the
 * week chips read; null when the target is not among the year's weeks.
 */
export function offerWeeks(target: string | null, dates: DateWrapper): WeekOffer | null {
  const starts = dates.getAllStartOfWeeksForNextYearFromNow().map((start) => start.toISOString());
  const index = target ? starts.indexOf(target) : -1;
  if (index < 0) {
    return null;
  }
  const first = offeredWeeksStart(index, starts.length);
  return {
    weeks: starts.slice(first, first + OFFERED_WEEK_COUNT).map((startOfWeek) => ({
      startOfWeek,
      text: dates.automaticReminderDateRange(startOfWeek, true),
    })),
    marked: starts[index],
  };
}

/**
 * The start of the week in which a new relationship with this frequency, last contacted at
 * `lastContact` (or never), gets its first automatic reminder; null when it gets none.
 */
export function firstAutoreminderWeek(
  contactId: string,
  choice: FrequencyChoice,
  lastContact: string | null,
  dates: DateWrapper,
  reminders: Pick<RemindersCalculationService, 'getNextAutoreminder'>,
): string | null {
  const inTouch = new InTouch({ contactId }, dates);
  inTouch.setFrequency(choice, lastContact);
  const next = reminders.getNextAutoreminder(inTouch.toJSON());
  return next ? dates.startOfWeek(next) : null;
}
