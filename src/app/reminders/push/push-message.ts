import type { PushNotificationSchema } from '@capacitor/push-notifications';

import { PushRefreshType, parsePushRefreshType } from '../../core/signed-out';
import { NotificationMessage } from './notification-message';

function entries(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

/**
 * A push message as the plugin delivers it, as the app's record: `tapped` when the user acted on
 * it, false when it arrived while the app was in the foreground. The deep link comes from the
 * data entry `deeplink` (empty without one) and the type from the entry `type`, kept only when
 * it is a number other than zero. The refresh type is read only when the data names one.
 */
export function toNotificationMessage(
  notification: PushNotificationSchema,
  tapped: boolean,
): NotificationMessage {
  const data = entries(notification.data);
  const deepLink = typeof data['deeplink'] === 'string' ? data['deeplink'] : '';
  const type = Number(data['type']);
  let refreshType: PushRefreshType | undefined;
  if ('refreshType' in data) {
    const parsed = parsePushRefreshType(data['refreshtype']);
    refreshType = parsed === PushRefreshType.ConversationsMini ? undefined : parsed;
  }
  return new NotificationMessage({
    title: notification.title ?? '',
    message: notification.body ?? '',
    deepLink,
    tapped,
    refreshType,
    type: Number.isFinite(type) && type !== 0 ? type : undefined,
  });
}
