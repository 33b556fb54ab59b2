import { numberField, recordField, weeksOf } from './reply-fields';

/** One week of reminders: all of them and those done. */
export interface RemindersDoneWeekJson {
  total: number;
  done: number;
}

/** One week of interactions: all of them and those with notes. */
export interface ActivitiesWeekJson {
  total: number;
  withNotes: number;
}

/** The reply of GET `stats/homepage`; each `weeks` list holds the current week first. */
export interface HomepageStatisticsJson {
  relationships: { total: number; diff: number };
  remindersDone: { streak: number; weeks: RemindersDoneWeekJson[] };
  activities: { weeks: ActivitiesWeekJson[] };
}

/** The server's figures for the home carousel: relationships, reminders done and interactions by week. */
export class HomepageStatistics {
  /** The server's count of relationships and its change during the current week. */
  readonly relationships: { readonly total: number; readonly diff: number };
  readonly remindersDone: { readonly streak: number; readonly weeks: readonly RemindersDoneWeekJson[] };
  readonly activities: { readonly weeks: readonly ActivitiesWeekJson[] };

  /** Built from the reply or its stored copy; a missing or mistyped field reads as 0 or no weeks. */
  constructor(json: unknown) {
    const relationships = recordField(json, 'relationships');
    const remindersDone = recordField(json, 'remindersDone');
    this.relationships = {
      total: numberField(relationships, 'total'),
      diff: numberField(relationships, 'diff'),
    };
    this.remindersDone = {
      streak: numberField(remindersDone, 'streak'),
      weeks: weeksOf(json, 'remindersDone', (week) => ({
        total: numberField(week, 'total'),
        done: numberField(week, 'done'),
      })),
    };
    this.activities = {
      weeks: weeksOf(json, 'activities', (week) => ({
        total: numberField(week, 'total'),
        withNotes: numberField(week, 'withNotes'),
      })),
    };
  }

  toJSON(): HomepageStatisticsJson {
    return {
      relationships: { ...this.relationships },
      remindersDone: {
        streak: this.remindersDone.streak,
        weeks: this.remindersDone.weeks.map((week) => ({ ...week })),
      },
      activities: { weeks: this.activities.weeks.map((week) => ({ ...week })) },
    };
  }
}
