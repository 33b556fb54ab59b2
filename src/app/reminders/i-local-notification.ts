import { LocalNotificationType } from '../core';

/** One local notification as the app keeps it. */
export interface ILocalNotification {
  id: number;
  text: string;
  /** A date when created, an ISO-8601 text once read back; null when it has no time. */
  at: Date | string | null;
  data: { type: LocalNotificationType; deepLink?: string | null };
}
