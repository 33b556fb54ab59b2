/** The server's user-activity types; the number is what is sent. */
export enum BackendAnalyticsEventType {
  Called = 1,
  Emailed = 2,
  Texted = 3,
  LensSharedNews = 4,
  StorySharedNews = 5,
  InTouchMarkAsContacted = 6,
  InteractedWithPlan = 7,
  SelectedVisionStatement = 8,
  OpenedPushNotification = 9,
  AddedNotes = 10,
  CreatedReminder = 11,
  AddedNPS = 12,
  /** Sent only with the install's temporary user id. */
  InstalledApp = 13,
  /** No event maps to it. */
  ReInstalledApp = 14,
  ConvertedGuest = 15,
}
