// What other rooms may import from here.
export { NotificationMessage } from './push/notification-message';
export type { NotificationMessageInit } from './push/notification-message';
export { DEVICE_PNS_ENDPOINT, PushNotificationsService } from './push/push-notifications.service';
export type { DevicePnsBody } from './push/push-notifications.service';
export type { ILocalNotification, LocalNotificationData } from './local-notifications/i-local-notification';
export {
  LOCAL_NOTIFICATIONS_DOC_ID,
  LocalNotificationPluginWrapperService,
} from './local-notifications/local-notification-plugin-wrapper.service';
export type {
  LocalNotificationsDocument,
  MirroredNotification,
} from './local-notifications/local-notification-plugin-wrapper.service';
export {
  NATIVE_NOTIFICATIONS_DATA_DOC_ID,
  NativeNotificationsService,
} from './local-notifications/native-notifications.service';
export { InTouchNotificationsCleaner } from './notification-sync/in-touch-notifications-cleaner';
export { AppBadgeService } from './badge/app-badge.service';
export { ReminderChangePredicates } from './notification-sync/reminder-change-predicates';
export { ReminderChangeNotifierAndNativeNotificationsSyncService } from './notification-sync/reminder-change-notifier-and-native-notifications-sync.service';
export { ReminderNativeNotificationsSyncService } from './notification-sync/reminder-native-notifications-sync.service';
export {
  REMINDER_DEEP_LINK,
  REMINDER_TEXT_START,
  reminderNotificationText,
} from './notification-sync/reminder-notification';
export { TouchpointPrepareService } from './actions/touchpoint-prepare.service';
export { ReminderActionsheetService, SNOOZE_SHEET_HEADER } from './actions/reminder-actionsheet.service';
export type { SnoozeChoice } from './actions/reminder-actionsheet.service';
export {
  COMMS_MONITOR_MARK_DELAY_MS,
  COMMS_MONITOR_STOP_GRACE_MS,
  COMMS_MONITOR_TIMEOUT_MS,
  TouchpointCommsMonitorService,
} from './actions/touchpoint-comms-monitor.service';
export { MultiselectRemindersService } from './actions/multiselect-reminders.service';
export { ReminderListItemComponent } from './list/reminder-list-item.component';
export {
  MAX_VISIBLE_REMINDERS,
  REMINDER_ROW_HEIGHT,
  RemindersListComponent,
} from './list/reminders-list.component';
export { FREQUENCY_CHIPS, ReminderFilters } from './list/reminder-filters';
export type { ReminderFiltersJson } from './list/reminder-filters';
export type { ReminderLists, RemindersCount } from './list/reminder-lists';
export { WeekRemindersStatsSource } from './list/week-reminders-stats-source';
export type { WeekRemindersFigures } from './list/week-reminders-stats-source';
export { RemindersFilterComponent } from './page/reminders-filter.component';
export type { FilterPanelState } from './page/reminders-filter.component';
export { RemindersPageComponent } from './page/reminders-page.component';
export { REMINDERSPAGEROUTES } from './page/reminders-page.routes';
export {
  TOUCH_POINT_PREPARE_MODAL_ID,
  TouchPointPrepareModalComponent,
} from './touchpoint-prepare/touch-point-prepare-modal.component';
export { createTouchPointPrepareModal } from './touchpoint-prepare/create-touch-point-prepare-modal';
export type { TouchPointPrepareProps } from './touchpoint-prepare/create-touch-point-prepare-modal';
export type {
  SpecialDateLabelChoice,
  TouchpointPrepareSectionTypes,
} from './touchpoint-prepare/touchpoint-prepare-sections';
