import { numberField, recordField, textField, weeksOf } from './reply-fields';

/** Reminders of one week and those done. */
export interface ProgressRemindersWeekJson {
  dateRange: string;
  total: number;
  done: number;
}

/** Interactions of one week and those with notes. */
export interface ProgressActivitiesWeekJson {
  dateRange: string;
  total: number;
  withNotes: number;
}

/** Relationships in one week, and the change against the week before. */
export interface ProgressRelationshipsWeekJson {
  dateRange: string;
  total: number;
  diff: number;
}

/** Relationships in touch, newly added and losing touch in one week. */
export interface ProgressRelationshipsStatusWeekJson {
  dateRange: string;
  inTouch: number;
  new: number;
  losingTouch: number;
}

/** The whole percentage of relationships with notes in one week. */
export interface ProgressRelationshipsDetailsWeekJson {
  dateRange: string;
  withNotesPercentage: number;
}

/** The reply of GET `stats/progress`; all five `weeks` lists hold the same weeks, the current one first. */
export interface ProgressStatisticsJson {
  fromDate: string;
  toDate: string;
  remindersDone: { streak: number; longestStreak: number; weeks: ProgressRemindersWeekJson[] };
  activities: { weeks: ProgressActivitiesWeekJson[] };
  relationships: { weeks: ProgressRelationshipsWeekJson[] };
  relationshipsStatus: { weeks: ProgressRelationshipsStatusWeekJson[] };
  relationshipsDetails: { weeks: ProgressRelationshipsDetailsWeekJson[] };
}

type Weeks<T> = { readonly weeks: readonly T[] };

/** The server's figures of the last weeks for the "Your progress" page. */
export class ProgressStatistics {
  /** The first and the last day of the range the weeks cover, as ISO date-times. */
  readonly fromDate: string;
  readonly toDate: string;
  readonly remindersDone: {
    readonly streak: number;
    readonly longestStreak: number;
    readonly weeks: readonly ProgressRemindersWeekJson[];
  };
  readonly activities: Weeks<ProgressActivitiesWeekJson>;
  readonly relationships: Weeks<ProgressRelationshipsWeekJson>;
  readonly relationshipsStatus: Weeks<ProgressRelationshipsStatusWeekJson>;
  readonly relationshipsDetails: Weeks<ProgressRelationshipsDetailsWeekJson>;

  /** Built from the reply or its stored copy; a missing or mistyped field reads as 0, "" or no weeks. */
  constructor(json: unknown) {
    const remindersDone = recordField(json, 'remindersDone');
    this.fromDate = textField(json, 'fromDate');
    this.toDate = textField(json, 'toDate');
    this.remindersDone = {
      streak: numberField(remindersDone, 'streak'),
      longestStreak: numberField(remindersDone, 'longestStreak'),
      weeks: weeksOf(json, 'remindersDone', (week) => ({
        dateRange: textField(week, 'dateRange'),
        total: numberField(week, 'total'),
        done: numberField(week, 'done'),
      })),
    };
    this.activities = {
      weeks: weeksOf(json, 'activities', (week) => ({
        dateRange: textField(week, 'dateRange'),
        total: numberField(week, 'total'),
        withNotes: numberField(week, 'withNotes'),
      })),
    };
    this.relationships = {
      weeks: weeksOf(json, 'relationships', (week) => ({
        dateRange: textField(week, 'dateRange'),
        total: numberField(week, 'total'),
        diff: numberField(week, 'diff'),
      })),
    };
    this.relationshipsStatus = {
      weeks: weeksOf(json, 'relationshipsStatus', (week) => ({
        dateRange: textField(week, 'dateRange'),
        inTouch: numberField(week, 'inTouch'),
        new: numberField(week, 'new'),
        losingTouch: numberField(week, 'losingTouch'),
      })),
    };
    this.relationshipsDetails = {
      weeks: weeksOf(json, 'relationshipsDetails', (week) => ({
        dateRange: textField(week, 'dateRange'),
        withNotesPercentage: numberField(week, 'withNotesPercentage'),
      })),
    };
  }

  toJSON(): ProgressStatisticsJson {
    const copy = <T extends object>(weeks: readonly T[]): T[] => weeks.map((week) => ({ ...week }));
    return {
      fromDate: this.fromDate,
      toDate: this.toDate,
      remindersDone: {
        streak: this.remindersDone.streak,
        longestStreak: this.remindersDone.longestStreak,
        weeks: copy(this.remindersDone.weeks),
      },
      activities: { weeks: copy(this.activities.weeks) },
      relationships: { weeks: copy(this.relationships.weeks) },
      relationshipsStatus: { weeks: copy(this.relationshipsStatus.weeks) },
      relationshipsDetails: { weeks: copy(this.relationshipsDetails.weeks) },
    };
  }
}
