import type { LocalNotificationType } from '../../core/signed-out';

/** What every local notification carries besides its text and time. */
export interface LocalNotificationData {
  type: LocalNotificationType;
  /** Present only when the creator gave one. */
  deepLink?: string;
  /** The contact and the reminder a reminder's notification stands for, when the creator named them. */
  contactId?: string;
  reminderId?: string;
}

/** The contact and the reminder a notification stands for. */
export interface NotificationOwner {
  contactId: string;
  reminderId: string;
}

/** One local notification as the app keeps it. */
export interface ILocalNotification {
  /** Its id at the plugin, given out by `NativeNotificationsService` from 1 on. */
  id: number;
  /** The body the phone shows. */
  text: string;
  /** A date when created, an ISO-8601 text once read back; null when it has no time. */
  at: Date | string | null;
  data: LocalNotificationData;
}
