/** The plain form of this week's reminder figures. */
export interface WeekRemindersStatsJson {
  total: number;
  done: number;
  remaining: number;
}

/**
 * This week's reminders of the three kinds (scheduled, automatic, special dates): all of them,
 * those done this week, and the rest.
 */
export class WeekRemindersStats {
  readonly total: number;
  readonly done: number;
  /** `total` minus `done`. */
  readonly remaining: number;

  constructor(init: { total: number; done: number }) {
    this.total = init.total;
    this.done = init.done;
    this.remaining = init.total - init.done;
  }

  toJSON(): WeekRemindersStatsJson {
    return { total: this.total, done: this.done, remaining: this.remaining };
  }
}
