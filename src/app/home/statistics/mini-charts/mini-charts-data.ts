import type { ActivitiesWeekJson, RemindersDoneWeekJson } from '../server-figures/homepage-statistics';

/** What the mini charts card shows besides the bars. */
export interface StatsInfoNumbers {
  readonly weeklyStreak: number;
  /** Interactions this week. */
  readonly total: number;
  /** Interactions dated today. */
  readonly totalToday: number;
}

/** The reminders done of the last weeks, one entry per week, oldest first, current week last. */
export interface MiniRemindersDoneChartData {
  /** The week's total when every reminder of it was done, else 0. */
  readonly orangeColorArray: readonly number[];
  /** The reminders done of a week not completed, else 0. */
  readonly blueColorArray: readonly number[];
  /** The reminders left of a week not completed, else 0. */
  readonly lightBlueColorArray: readonly number[];
  /** The week's total. */
  readonly dataLabelsArray: readonly number[];
  /** No reminders in any of the weeks. */
  readonly isEmpty: boolean;
}

/** The interactions of the last weeks, one entry per week, oldest first, current week last. */
export interface MiniActivitiesChartData {
  /** Interactions with notes. */
  readonly blueColorArray: readonly number[];
  /** Interactions without notes. */
  readonly lightBlueColorArray: readonly number[];
  /** No interactions in any of the weeks. */
  readonly isEmpty: boolean;
}

/** The server's weeks (current week first) with the live figures in place of the current week's, oldest first. */
function withLiveWeek<T extends object>(weeks: readonly T[], live: Partial<T>): T[] {
  const copy = [...weeks];
  if (copy.length > 0) {
    copy[0] = { ...copy[0], ...live };
  }
  return copy.reverse();
}

/** The reminders-done chart's data from the server's weeks and the live current week. */
export function calculateMiniRemindersDoneChartData(
  weeks: readonly RemindersDoneWeekJson[],
  week: { readonly total: number; readonly done: number },
): MiniRemindersDoneChartData {
  const ordered = withLiveWeek(weeks, { total: week.total, done: week.done });
  const complete = (entry: RemindersDoneWeekJson): boolean => entry.total === entry.done;
  const orangeColorArray = ordered.map((entry) => (complete(entry) ? entry.total : 0));
  const blueColorArray = ordered.map((entry) => (complete(entry) ? 0 : entry.done));
  const lightBlueColorArray = ordered.map((entry) => (complete(entry) ? 0 : entry.total - entry.done));
  const dataLabelsArray = ordered.map(
    (_, at) => (orangeColorArray[at] ?? 0) + (blueColorArray[at] ?? 0) + (lightBlueColorArray[at] ?? 0),
  );
  return {
    orangeColorArray,
    blueColorArray,
    lightBlueColorArray,
    dataLabelsArray,
    isEmpty: dataLabelsArray.reduce((sum, label) => sum + label, 0) === 0,
  };
}

/** The interactions chart's data from the server's weeks and the live current week. */
export function calculateMiniActivitiesChartData(
  weeks: readonly ActivitiesWeekJson[],
  week: { readonly total: number; readonly withNotes: number },
): MiniActivitiesChartData {
  const ordered = withLiveWeek(weeks, { total: week.total, withNotes: week.withNotes });
  const sum = ordered.reduce((total, entry) => total + entry.total, 0);
  return {
    blueColorArray: ordered.map((entry) => entry.withNotes),
    lightBlueColorArray: ordered.map((entry) => {
      const withoutNotes = entry.total - entry.withNotes;
      return Number.isNaN(withoutNotes) ? 0 : withoutNotes;
    }),
    isEmpty: sum === 0 || Number.isNaN(sum),
  };
}

/** Bar values as the charts take them: a 0 draws no bar segment at all. */
export function withoutZeros(values: readonly number[]): (number | null)[] {
  return values.map((value) => (value === 0 ? null : value));
}
