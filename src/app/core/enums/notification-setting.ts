/** The news push notification setting. */
export enum NotificationSetting {
  Disabled = 1,
  Enabled = 2,
}
