import type { Observable } from 'rxjs';

/** This week's reminders: all of them, those done this week, and the rest. */
export interface WeekRemindersFigures {
  readonly total: number;
  readonly done: number;
  readonly remaining: number;
}

/**
 * This week's reminder figures, which the home screens compute: the root gives the answer. The
 * stream replays the latest figures to a late subscriber and follows every change of the contacts.
 */
export abstract class WeekRemindersStatsSource {
  abstract readonly weekRemindersStats$: Observable<WeekRemindersFigures>;
}

/** Every reminder of this week was done, and at least one was. */
export function isWeekDone(figures: WeekRemindersFigures | null | undefined): boolean {
  return !!figures && figures.done > 0 && figures.done === figures.total;
}
