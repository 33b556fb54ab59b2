import type { Injector } from '@angular/core';

import { LocalNotificationPluginWrapperService, PushNotificationsService } from '../../reminders/signed-out';

/** Where tapped push messages and local notifications come from. */
export interface NotificationSources {
  readonly push: Pick<PushNotificationsService, 'pushNotifications$'>;
  readonly localNotifications: Pick<
    LocalNotificationPluginWrapperService,
    'listenForClickedLocalNotifications'
  >;
}

/**
 * The push messages and the tapped local notifications whose links the deep-link routing follows.
 * Their code is fetched after the first page, so the welcome page does not wait for it.
 */
export function notificationSources(injector: Injector): NotificationSources {
  return {
    push: injector.get(PushNotificationsService),
    localNotifications: injector.get(LocalNotificationPluginWrapperService),
  };
}
