import type { LocalNotificationSchema } from '@capacitor/local-notifications';

import { LocalNotificationType, toDate } from '../../core/signed-out';
import type { ILocalNotification, LocalNotificationData } from './i-local-notification';

/** The phone shows a notification this much after the time it was created for. */
export const SCHEDULE_SHIFT_MS = 300;

/**
 * The plugin's form of a notification: shown 300 ms after its time, with the default sound; only
 * reminders may fire while the phone idles. Android gets no title at all, iOS an empty one.
 */
export function toPluginNotification(
  notification: ILocalNotification,
  platform: string,
): LocalNotificationSchema {
  const at = new Date(toDate(notification.at).getTime() + SCHEDULE_SHIFT_MS);
  const form: Omit<LocalNotificationSchema, 'title'> & { title?: string } = {
    id: notification.id,
    body: notification.text,
    sound: 'default',
    schedule: { at, allowWhileIdle: notification.data.type === LocalNotificationType.Reminder },
    extra: notification.data,
  };
  if (platform !== 'android') {
    form.title = '';
  }
  return form as LocalNotificationSchema;
}

/** A notification the plugin hands back (one the user acted on) as the app's record. */
export function fromPluginNotification(notification: {
  id: number;
  body?: string;
  schedule?: { at?: Date | string };
  extra?: unknown;
}): ILocalNotification {
  return {
    id: notification.id,
    text: notification.body ?? '',
    at: notification.schedule?.at ?? null,
    data: (notification.extra ?? {}) as LocalNotificationData,
  };
}
