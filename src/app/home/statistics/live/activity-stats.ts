/** The plain form of this week's interaction figures. */
export interface ActivityStatsJson {
  total: number;
  withNotes: number;
  totalToday: number;
}

/** This week's interactions of all contacts: all of them, those with notes, those of today. */
export class ActivityStats implements ActivityStatsJson {
  readonly total: number;
  readonly withNotes: number;
  readonly totalToday: number;

  constructor(init: ActivityStatsJson) {
    this.total = init.total;
    this.withNotes = init.withNotes;
    this.totalToday = init.totalToday;
  }

  toJSON(): ActivityStatsJson {
    return { total: this.total, withNotes: this.withNotes, totalToday: this.totalToday };
  }
}
