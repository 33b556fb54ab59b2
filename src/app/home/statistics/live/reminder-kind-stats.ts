/** One kind of this week's reminders: those done this week, and all of them (done and open). */
export interface ReminderKindStats {
  readonly done: number;
  readonly total: number;
}
