// What other rooms may import from here.
export { NotificationMessage } from './notification-message';
export type { NotificationMessageInit } from './notification-message';
export type { ILocalNotification } from './i-local-notification';
export { PushNotificationsService } from './push-notifications.service';
export { LocalNotificationPluginWrapperService } from './local-notification-plugin-wrapper.service';
export { NativeNotificationsService } from './native-notifications.service';
export { InTouchNotificationsCleaner } from './in-touch-notifications-cleaner';
export { AppBadgeService } from './app-badge.service';
export { ReminderNativeNotificationsSyncService } from './reminder-native-notifications-sync.service';
