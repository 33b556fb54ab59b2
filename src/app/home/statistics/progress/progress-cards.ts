import type { StatsCardChartData, StatsCardInfo } from '../cards/stats-card';
import type { ActivityStats } from '../live/activity-stats';
import type { RelationshipStats } from '../live/relationship-stats';
import type { WeekRemindersStats } from '../live/week-reminders-stats';
import type { ProgressStatistics } from '../server-figures/progress-statistics';
import { calculateWeeklyStreak } from '../weekly-streak';

/** What one card of the "Your progress" page is handed. */
export interface ProgressCard {
  readonly info: StatsCardInfo;
  readonly chart: StatsCardChartData;
}

/** The five cards' inputs of one joining. */
export interface ProgressCards {
  readonly remindersDone: ProgressCard;
  readonly activities: ProgressCard;
  readonly relationships: ProgressCard;
  readonly relationshipsStatus: ProgressCard;
  readonly relationshipsDetails: ProgressCard;
}

/** The figures one joining reads: the server's weeks and this week's live records. */
export interface ProgressFigures {
  readonly progress: ProgressStatistics;
  readonly week: Pick<WeekRemindersStats, 'total' | 'done'>;
  readonly activity: Pick<ActivityStats, 'total' | 'withNotes' | 'totalToday'>;
  readonly relationships: Pick<RelationshipStats, 'total' | 'losingTouch' | 'withNote'>;
}

type Week = { readonly dateRange: string };

/**
 * A chart's weeks, oldest first and the current week last: the server's list with the live
 * figures in place of the current week's. A list without weeks stays empty.
 */
export function chartWeeks<T extends Week>(weeks: readonly T[], live: Partial<T>): T[] {
  const copy = [...weeks];
  if (copy.length > 0) {
    copy[0] = { ...copy[0], ...live };
  }
  return copy.reverse();
}

const labelsOf = (weeks: readonly Week[]): string[] => weeks.map((week) => week.dateRange);

/** The reminders done card: the week's done of total and the two streaks. */
export function calculateRemindersDoneCardInfo(figures: ProgressFigures, dateRange: string): StatsCardInfo {
  const weeklyStreak = calculateWeeklyStreak(figures.progress.remindersDone, figures.week);
  return {
    dateRange,
    mainStatNumber: `${figures.week.done}/${figures.week.total}`,
    streakStats: {
      weeklyStreak,
      longestStreak: Math.max(figures.progress.remindersDone.longestStreak, weeklyStreak),
    },
  };
}

/** A completed week (or one without reminders) is one orange bar; any other is blue done under light blue left. */
export function calculateRemindersDoneChartData(figures: ProgressFigures): StatsCardChartData {
  const weeks = chartWeeks(figures.progress.remindersDone.weeks, {
    total: figures.week.total,
    done: figures.week.done,
  });
  const complete = (week: { total: number; done: number }): boolean => week.total === week.done;
  return {
    labelsArray: labelsOf(weeks),
    orangeColorArray: weeks.map((week) => (complete(week) ? week.total : 0)),
    blueColorArray: weeks.map((week) => (complete(week) ? 0 : week.done)),
    lightBlueColorArray: weeks.map((week) => (complete(week) ? 0 : week.total - week.done)),
  };
}

export function calculateActivitiesCardInfo(figures: ProgressFigures, dateRange: string): StatsCardInfo {
  return {
    dateRange,
    mainStatNumber: String(figures.activity.total),
    mainStatDifference: figures.activity.totalToday,
  };
}

/** Interactions with notes in blue, the others in light blue above them. */
export function calculateActivitiesChartData(figures: ProgressFigures): StatsCardChartData {
  const weeks = chartWeeks(figures.progress.activities.weeks, {
    total: figures.activity.total,
    withNotes: figures.activity.withNotes,
  });
  return {
    labelsArray: labelsOf(weeks),
    blueColorArray: weeks.map((week) => week.withNotes),
    lightBlueColorArray: weeks.map((week) => week.total - week.withNotes),
  };
}

/**
 * The relationships now against the week before. A reply that holds no week before (a new
 * account's, or one cut short) gives no change rather than failing the page.
 */
function relationshipsChange(figures: ProgressFigures): number {
  const weekBefore = figures.progress.relationships.weeks[1];
  return weekBefore ? figures.relationships.total - weekBefore.total : 0;
}

export function calculateRelationshipsCardInfo(figures: ProgressFigures, dateRange: string): StatsCardInfo {
  return {
    dateRange,
    mainStatNumber: String(figures.relationships.total),
    mainStatDifference: relationshipsChange(figures),
  };
}

export function calculateRelationshipsChartData(figures: ProgressFigures): StatsCardChartData {
  const weeks = chartWeeks(figures.progress.relationships.weeks, {
    total: figures.relationships.total,
    diff: relationshipsChange(figures),
  });
  return { labelsArray: labelsOf(weeks), dataArray: weeks.map((week) => week.total) };
}

export function calculateRelationshipsStatusCardInfo(
  figures: ProgressFigures,
  dateRange: string,
): StatsCardInfo {
  return { dateRange, mainStatNumber: String(figures.relationships.losingTouch) };
}

/** In touch in blue, losing touch in red, new in green; the current week's in touch and new stay the server's. */
export function calculateRelationshipsStatusChartData(figures: ProgressFigures): StatsCardChartData {
  const weeks = chartWeeks(figures.progress.relationshipsStatus.weeks, {
    losingTouch: figures.relationships.losingTouch,
  });
  return {
    labelsArray: labelsOf(weeks),
    redColorArray: weeks.map((week) => week.losingTouch),
    blueColorArray: weeks.map((week) => week.inTouch),
    lightBlueColorArray: weeks.map((week) => week.new),
  };
}

/** The whole percentage of relationships with notes; 0 without relationships. */
export function withNotesPercentage(relationships: ProgressFigures['relationships']): number {
  return relationships.total === 0 ? 0 : Math.floor((100 * relationships.withNote) / relationships.total);
}

export function calculateRelationshipsDetailsCardInfo(
  figures: ProgressFigures,
  dateRange: string,
): StatsCardInfo {
  return { dateRange, mainStatNumber: `${withNotesPercentage(figures.relationships)}%` };
}

export function calculateRelationshipsDetailsChartData(figures: ProgressFigures): StatsCardChartData {
  const weeks = chartWeeks(figures.progress.relationshipsDetails.weeks, {
    withNotesPercentage: withNotesPercentage(figures.relationships),
  });
  return { labelsArray: labelsOf(weeks), dataArray: weeks.map((week) => week.withNotesPercentage) };
}

/** Every card's inputs from one joining of the server's weeks with the live figures. */
export function calculateProgressCards(figures: ProgressFigures, dateRange: string): ProgressCards {
  return {
    remindersDone: {
      info: calculateRemindersDoneCardInfo(figures, dateRange),
      chart: calculateRemindersDoneChartData(figures),
    },
    activities: {
      info: calculateActivitiesCardInfo(figures, dateRange),
      chart: calculateActivitiesChartData(figures),
    },
    relationships: {
      info: calculateRelationshipsCardInfo(figures, dateRange),
      chart: calculateRelationshipsChartData(figures),
    },
    relationshipsStatus: {
      info: calculateRelationshipsStatusCardInfo(figures, dateRange),
      chart: calculateRelationshipsStatusChartData(figures),
    },
    relationshipsDetails: {
      info: calculateRelationshipsDetailsCardInfo(figures, dateRange),
      chart: calculateRelationshipsDetailsChartData(figures),
    },
  };
}
