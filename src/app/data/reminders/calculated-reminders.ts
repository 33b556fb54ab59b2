import { ReminderItem } from './reminder-item';

/**
 * The reminder lists: the missed entries, the current week's and the upcoming ones. One entry
 * can stand in both `missed` and `current` (a scheduled reminder due earlier today).
 */
export interface CalculatedReminders {
  readonly missed: readonly ReminderItem[];
  readonly current: readonly ReminderItem[];
  readonly upcoming: readonly ReminderItem[];
}
