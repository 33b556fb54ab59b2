// The push message the root component shows as a toast (its type alone). The push and local
// notification services, and the reminders themselves, start after the first page.
export { NotificationMessage } from './push/notification-message';
// The need that the root answers once the later services have started: the home screens' figures
// of this week's reminders.
export { WeekRemindersStatsSource } from './list/week-reminders-stats-source';
// The contact screens' parts that the touch point preparation shows, which the root gives.
export { TouchpointPrepareSections } from './touchpoint-prepare/touchpoint-prepare-sections';
