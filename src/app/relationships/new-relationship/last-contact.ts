import { DateWrapper } from '../../core';
import { LastContactedPeriod } from '../../data';

/** One chip of "Last time you spoke?" before its more button (the answer Custom). */
export interface LastContactChip {
  readonly text: string;
  readonly period: LastContactedPeriod;
}

export const LAST_CONTACT_CHIPS: readonly LastContactChip[] = Object.freeze([
  { text: 'Today', period: LastContactedPeriod.Today },
  { text: 'Yesterday', period: LastContactedPeriod.OneDayAgo },
  { text: 'A week ago', period: LastContactedPeriod.OneWeekAgo },
  { text: 'A month ago', period: LastContactedPeriod.OneMonthAgo },
  { text: '3 months ago', period: LastContactedPeriod.ThreeMonthsAgo },
  { text: '6 months ago', period: LastContactedPeriod.SixMonthsAgo },
  { text: 'A year ago', period: LastContactedPeriod.OneYearAgo },
]);

/**
 * The time a chip stands for, counted back from now; null for Never and for Custom, whose date
 * the user picks.
 */
export function lastContactDate(period: LastContactedPeriod, dates: DateWrapper): string | null {
  switch (period) {
    case LastContactedPeriod.Today:
      return dates.getUtcNow();
    case LastContactedPeriod.OneDayAgo:
      return dates.subDaysFromNowUtc(1);
    case LastContactedPeriod.OneWeekAgo:
      return dates.subDaysFromNowUtc(7);
    case LastContactedPeriod.OneMonthAgo:
      return dates.subMonthsFromNowUtc(1);
    case LastContactedPeriod.ThreeMonthsAgo:
      return dates.subMonthsFromNowUtc(3);
    case LastContactedPeriod.SixMonthsAgo:
      return dates.subMonthsFromNowUtc(6);
    case LastContactedPeriod.OneYearAgo:
      return dates.subYearsFromNowUtc(1);
    default:
      return null;
  }
}
