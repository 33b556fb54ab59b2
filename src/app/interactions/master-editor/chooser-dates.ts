import type { DateWrapper } from '../../core';

/** The date chips of the interaction chooser, in their order. */
export const ACTIVITY_DATE_CHIPS: readonly string[] = ['Today', 'Yesterday', 'A week ago', '2 weeks ago'];
/** The date chips of the reminder chooser, in their order. */
export const REMINDER_DATE_CHIPS: readonly string[] = ['Today', 'Tomorrow', 'Next week', 'Next month'];
/** `currentSelection` while a date from the picker sheet is the choice. */
export const CUSTOM_DATE_SELECTION = 'custom';
/** A chip's step waits this long after the tap, so that the chip shows as chosen first. */
export const CHIP_STEP_MS = 500;
/** How far ahead the reminder's picker sheet goes. */
export const REMINDER_PICKER_MONTHS = 36;

/** When an interaction of the chip took place, computed now; any other text is "Today". */
export function activityDateFromChip(text: string, dates: DateWrapper): string {
  switch (text) {
    case 'Yesterday':
      return dates.subDaysFromNowUtc(1);
    case 'A week ago':
      return dates.subWeeksFromNowUtc(1);
    case '2 weeks ago':
      return dates.subWeeksFromNowUtc(2);
    default:
      return dates.getUtcNow();
  }
}

/** The moment rounded up to a multiple of five minutes (a moment on one stays), ISO-8601 in UTC. */
export function roundUpToFiveMinutes(date: string, dates: DateWrapper): string {
  return dates.roundToNearestMinutes(date, { nearestTo: 5, roundingMethod: 'ceil' }).toISOString();
}

/** When the reminder of the chip falls, computed now and rounded up; any other text is "Today". */
export function reminderDateFromChip(text: string, dates: DateWrapper): string {
  let date: string;
  switch (text) {
    case 'Tomorrow':
      date = dates.addDaysFromNowUtc(1);
      break;
    case 'Next week':
      date = dates.addDaysFromNowUtc(7);
      break;
    case 'Next month':
      date = dates.addMonthsFromUtcDate(dates.getUtcNow(), 1);
      break;
    default:
      date = dates.getUtcNow();
  }
  return roundUpToFiveMinutes(date, dates);
}
