/** The replies of `stats/homepage`, `stats/progress` and `stats/relationships`, from the weekly figures. */
import { Frequency } from './relationship-rules';
import type { UserCalendar } from './user-calendar';
import type { WeeklyFigures } from './weekly-figures';

/** Weeks of the home carousel and of the progress page. */
export const HOMEPAGE_WEEKS = 4;
/**
 * The progress reply reads one index beyond this many weeks, because each week's change is taken
 * against the week before it. A longer page therefore needs figures for that extra week too.
 */
export const PROGRESS_WEEKS = 5;
/** How far back the streaks look: two years of weeks. */
export const STREAK_WEEKS = 104;
/** Weeks the pass counts for everything but the reminders: the progress page's, and one before them. */
export const COUNTED_WEEKS = PROGRESS_WEEKS + 1;
/** The weeks that the relationship texts sum the interactions of. */
const RECENT_WEEKS = 4;

/**
 * The weeks in the lists run from the current one backwards, as the indexes of the weekly figures
 * do: entry 0 is the current week.
 */
export interface HomepageStatisticsReply {
  /**
   * `diff` is the count of new relationships in the current week, so relationships that ended do
   * not lower it. The progress reply computes its `diff` from two totals instead.
   */
  relationships: { total: number; diff: number };
  remindersDone: { streak: number; weeks: { total: number; done: number }[] };
  activities: { weeks: { total: number; withNotes: number }[] };
}

export interface ProgressStatisticsReply {
  /**
   * The Monday that starts the oldest week shown, four weeks before the current one, written as
   * midnight UTC of the local date.
   */
  fromDate: string;
  /**
   * The Sunday that ends the current week: the local day of the last millisecond before the next
   * week starts, so it can lie in the future.
   */
  toDate: string;
  remindersDone: {
    streak: number;
    longestStreak: number;
    weeks: { dateRange: string; total: number; done: number }[];
  };
  activities: { weeks: { dateRange: string; total: number; withNotes: number }[] };
  /**
   * `diff` is the week's total minus the total of the week before, and is negative when the total
   * fell: 18 after 20 gives -2.
   */
  relationships: { weeks: { dateRange: string; total: number; diff: number }[] };
  relationshipsStatus: { weeks: { dateRange: string; inTouch: number; new: number; losingTouch: number }[] };
  relationshipsDetails: { weeks: { dateRange: string; withNotesPercentage: number }[] };
}

export interface RelationshipStatisticsReply {
  stats: {
    people: { header: string; text: string };
    time: { header: string; text: string };
    frequencies: {
      weekly: number;
      monthly: number;
      quarterly: number;
      twiceAYear: number;
      yearly: number;
      /**
       * Bi-monthly and bi-weekly relationships are counted here as well, since the reply has no
       * fields of their own for them.
       */
      custom: number;
      doNotRemind: number;
      /**
       * Taken from the current week's relationships figure, not added up from the counts above.
       */
      total: number;
    };
  };
  insight: { text: string };
}

/** A week in which every reminder was done; a week without reminders completes nothing. */
function isComplete(figures: WeeklyFigures, week: number): boolean {
  // A missing week counts as having no reminders, so reading beyond the list ends a streak instead
  // of failing.
  const total = figures.remindersTotal[week] ?? 0;
  return total > 0 && figures.remindersDone[week] === total;
}

/**
 * The weekly streak: the completed weeks in a row up to the current one. The current week adds
 * to it once completed; until then it does not break it, since it is not over.
 */
export function weeklyStreaks(figures: WeeklyFigures): { streak: number; longestStreak: number } {
  const weeks = figures.remindersTotal.length;
  // Index 0 is the current week. With week 0 unfinished, weeks 1 and 2 complete, week 3 not and
  // weeks 4 to 6 complete, the streak is 2 and the longest is 3.
  let streak = isComplete(figures, 0) ? 1 : 0;
  for (let week = 1; week < weeks && isComplete(figures, week); week++) streak++;
  let longestStreak = streak;
  let run = 0;
  // Goes from the oldest week to the current one; an incomplete week sets the run back to 0, while
  // the longest run so far is kept.
  for (let week = weeks - 1; week >= 0; week--) {
    run = isComplete(figures, week) ? run + 1 : 0;
    longestStreak = Math.max(longestStreak, run);
  }
  return { streak, longestStreak };
}

/**
 * A week the list does not hold reads as 0, so replies carry numbers even when the figures cover
 * fewer weeks.
 */
const at = (list: readonly number[], week: number): number => list[week] ?? 0;

export function homepageStatisticsReply(figures: WeeklyFigures): HomepageStatisticsReply {
  const weeks = Array.from({ length: HOMEPAGE_WEEKS }, (_, week) => week);
  return {
    relationships: { total: at(figures.relationships, 0), diff: at(figures.newRelationships, 0) },
    remindersDone: {
      streak: weeklyStreaks(figures).streak,
      weeks: weeks.map((week) => ({
        total: at(figures.remindersTotal, week),
        done: at(figures.remindersDone, week),
      })),
    },
    activities: {
      weeks: weeks.map((week) => ({
        total: at(figures.interactions, week),
        withNotes: at(figures.interactionsWithNotes, week),
      })),
    },
  };
}

export function progressStatisticsReply(
  figures: WeeklyFigures,
  calendar: UserCalendar,
  now: number,
): ProgressStatisticsReply {
  // The figures are indexed by weeks back from now, while the calendar numbers weeks absolutely;
  // `currentWeek - week` converts one to the other. `now` must fall in the week the figures hold
  // at index 0, or the dates shift against the counts.
  const currentWeek = calendar.weekNumber(now);
  const weeks = Array.from({ length: PROGRESS_WEEKS }, (_, week) => week);
  // Despite its name this is a single day, the week's Monday, such as "6 Mar".
  const dateRange = (week: number): string => calendar.dayAndMonth(calendar.weekStart(currentWeek - week));
  const relationships = (week: number): number => at(figures.relationships, week);
  return {
    fromDate: calendar.localDay(calendar.weekStart(currentWeek - PROGRESS_WEEKS + 1)),
    toDate: calendar.localDay(calendar.weekStart(currentWeek + 1) - 1),
    remindersDone: {
      ...weeklyStreaks(figures),
      weeks: weeks.map((week) => ({
        dateRange: dateRange(week),
        total: at(figures.remindersTotal, week),
        done: at(figures.remindersDone, week),
      })),
    },
    activities: {
      weeks: weeks.map((week) => ({
        dateRange: dateRange(week),
        total: at(figures.interactions, week),
        withNotes: at(figures.interactionsWithNotes, week),
      })),
    },
    relationships: {
      weeks: weeks.map((week) => ({
        dateRange: dateRange(week),
        total: relationships(week),
        diff: relationships(week) - relationships(week + 1),
      })),
    },
    relationshipsStatus: {
      weeks: weeks.map((week) => {
        // The three parts add up to the week's total, as `inTouch` is what remains: 20
        // relationships with 3 losing touch and 2 new leave 15. One counted both as new and as
        // losing touch would be subtracted twice.
        const losingTouch = at(figures.losingTouch, week);
        const added = at(figures.newRelationships, week);
        return {
          dateRange: dateRange(week),
          inTouch: relationships(week) - losingTouch - added,
          new: added,
          losingTouch,
        };
      }),
    },
    relationshipsDetails: {
      weeks: weeks.map((week) => ({
        dateRange: dateRange(week),
        withNotesPercentage:
          relationships(week) === 0
            ? 0
            : Math.floor((100 * at(figures.relationshipsWithNotes, week)) / relationships(week)),
      })),
    },
  };
}

/**
 * Zero takes the plural form: "0 interactions".
 */
const plural = (count: number, one: string, many: string): string => `${count} ${count === 1 ? one : many}`;

export function relationshipStatisticsReply(figures: WeeklyFigures): RelationshipStatisticsReply {
  // Adds up the counts of several frequencies, so that one reply field can cover more than one; a
  // frequency nobody uses adds 0.
  const count = (...frequencies: number[]): number =>
    frequencies.reduce((sum, frequency) => sum + (figures.frequencies.get(frequency) ?? 0), 0);
  const total = at(figures.relationships, 0);
  const losingTouch = at(figures.losingTouch, 0);
  // Includes the current, unfinished week; a shorter list is summed as far as it goes.
  const recent = figures.interactions.slice(0, RECENT_WEEKS).reduce((sum, week) => sum + week, 0);
  // Without relationships the headers and texts are empty strings, even if there were
  // interactions; the frequency counts are still sent as numbers.
  const none = total === 0;
  return {
    stats: {
      people: {
        header: none ? '' : plural(total, 'relationship', 'relationships'),
        text: none ? '' : `${losingTouch} losing touch`,
      },
      time: {
        header: none ? '' : plural(recent, 'interaction', 'interactions'),
        text: none ? '' : `in the last ${RECENT_WEEKS} weeks`,
      },
      frequencies: {
        weekly: count(Frequency.Weekly),
        monthly: count(Frequency.Monthly),
        quarterly: count(Frequency.Quarterly),
        twiceAYear: count(Frequency.BiAnnual),
        yearly: count(Frequency.Yearly),
        custom: count(Frequency.Custom, Frequency.BiMonthly, Frequency.BiWeekly),
        doNotRemind: count(Frequency.DoNotRemind),
        total,
      },
    },
    insight: {
      text: none
        ? ''
        : losingTouch > 0
          ? `${plural(losingTouch, 'relationship is', 'relationships are')} losing touch: a short message this week brings ${losingTouch === 1 ? 'it' : 'them'} back.`
          : 'Every relationship is in touch. Keep it up!',
    },
  };
}
