// The enumerations of the reminder lists. Their values are fixed.

/** The kind of an entry of the calculated reminder lists. */
export enum ReminderType {
  /** A reminder the user set. */
  ScheduledReminder = 1,
  /** A week in which an In Touch relationship is due. */
  AutomaticReminder = 2,
  /** An occurrence of a contact's special date. */
  SpecialDate = 3,
}

/** The choices under "Last time you spoke?", each standing for a date computed when chosen. */
export enum LastContactedPeriod {
  /** No date: no last communication. */
  Never = 1,
  /** Now minus 1 day. */
  OneDayAgo = 2,
  /** Now minus 7 days. */
  OneWeekAgo = 3,
  /** Now minus 1 calendar month. */
  OneMonthAgo = 4,
  /** Now minus 3 calendar months. */
  ThreeMonthsAgo = 5,
  /** Now minus 6 calendar months. */
  SixMonthsAgo = 6,
  /** Now minus 1 calendar year. */
  OneYearAgo = 7,
  /** Now. */
  Today = 8,
  /** A date the user picks. */
  Custom = 100,
}

/** The segments of the reminders list. Its values are texts, so it has no reverse lookup. */
export enum ReminderListSegment {
  Missed = '1',
  ThisWeek = '2',
  Upcoming = '3',
}
