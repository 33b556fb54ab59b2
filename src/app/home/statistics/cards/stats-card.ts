/** The weekly streak and the longest one. */
export interface StreakStats {
  readonly weeklyStreak: number;
  readonly longestStreak: number;
}

/** What the progress page hands a card besides its chart. */
export interface StatsCardInfo {
  /** The range of the statistics, the same on every card. */
  readonly dateRange: string;
  /** The card's main figure, already formatted. */
  readonly mainStatNumber: string;
  /** The change beside the main figure (interactions and relationships cards). */
  readonly mainStatDifference?: number;
  /** The reminders done card's streaks. */
  readonly streakStats?: StreakStats;
}

/** The values of a card's chart, one per week, oldest first, the current week last. */
export interface StatsCardChartData {
  readonly labelsArray: readonly string[];
  readonly orangeColorArray?: readonly number[];
  readonly blueColorArray?: readonly number[];
  readonly lightBlueColorArray?: readonly number[];
  readonly redColorArray?: readonly number[];
  /** The values of a line chart. */
  readonly dataArray?: readonly number[];
}
