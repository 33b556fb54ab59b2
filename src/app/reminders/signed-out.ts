// The door of the code that runs after the first page with or without a session: the push and
// local notification sources whose tapped links the root's deep-link routing follows. Unlike
// index.ts it brings none of the rest of the room, and unlike first-page.ts none of it joins the
// first download.
export { LocalNotificationPluginWrapperService } from './local-notifications/local-notification-plugin-wrapper.service';
export { PushNotificationsService } from './push/push-notifications.service';
