/** The kind of a scheduled local notification. */
export enum LocalNotificationType {
  /** The only kind allowed to fire while the phone idles. */
  Reminder = 0,
  /** Former In Touch notifications, now only cleared. */
  InTouch = 1,
  InTouchGameMoreCardsReminder = 2,
}
