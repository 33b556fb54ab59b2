// What this area offers the rest of the room; another area reaches it only through this file.
export type { CalculatedReminders } from './calculated-reminders';
export { LastContactedPeriod, ReminderListSegment, ReminderType } from './reminder-enums';
export { ReminderItem } from './reminder-item';
export type { ReminderItemInit, ReminderItemJson } from './reminder-item';
export { RemindersCalculationService } from './reminders-calculation.service';
export { RemindersCalculator } from './reminders-calculator';
export type { StoredInTouch } from './reminders-calculator';
