// What the root's deep-link handling takes from this room before the first page shows: the push
// and local notification sources. The reminders themselves start after the first page.
export { LocalNotificationPluginWrapperService } from './local-notifications/local-notification-plugin-wrapper.service';
export { NotificationMessage } from './push/notification-message';
export { PushNotificationsService } from './push/push-notifications.service';
// The need that the root answers once the later services have started: the home screens' figures
// of this week's reminders.
export { WeekRemindersStatsSource } from './list/week-reminders-stats-source';
// The contact screens' parts that the touch point preparation shows, which the root gives.
export { TouchpointPrepareSections } from './touchpoint-prepare/touchpoint-prepare-sections';
