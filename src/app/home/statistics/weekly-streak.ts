/** A week's reminders: all of them and those done. */
export interface ReminderWeekFigures {
  readonly total: number;
  readonly done: number;
}

/** The server's reminders-done figures the streak is read from: its streak and its weeks, current week first. */
export interface ServerRemindersDone {
  readonly streak: number;
  readonly weeks: readonly ReminderWeekFigures[];
}

/**
 * The weekly streak with the live current week: the server counts the current week as it last
 * saw it, so the live figures move its streak by one at most. A week the server saw complete that
 * is not complete any more takes one off (never below 0); a week the server saw incomplete that
 * is complete now adds one. A current week the server saw without reminders is never added, and
 * a server reply without weeks leaves its streak as it is.
 */
export function calculateWeeklyStreak(remindersDone: ServerRemindersDone, week: ReminderWeekFigures): number {
  const streak = remindersDone.streak;
  const serverWeek = remindersDone.weeks[0];
  if (!serverWeek) {
    return streak;
  }
  const serverComplete = serverWeek.total === serverWeek.done;
  const liveComplete = week.total === week.done;
  if (serverComplete && serverWeek.total > 0 && !liveComplete) {
    return Math.max(0, streak - 1);
  }
  if (!serverComplete && liveComplete && week.total > 0) {
    return streak + 1;
  }
  return streak;
}
