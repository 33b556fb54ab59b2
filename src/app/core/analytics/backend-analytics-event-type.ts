import * as AnalyticsEvents from './analytics-event-sections';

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

/** The events the server accepts, by their exact name; every other event stays off the server. */
export const BACKEND_ANALYTICS_EVENTS: ReadonlyMap<string, BackendAnalyticsEventType> = new Map([
  [AnalyticsEvents.Contact.Called, BackendAnalyticsEventType.Called],
  [AnalyticsEvents.Contact.Emailed, BackendAnalyticsEventType.Emailed],
  [AnalyticsEvents.Contact.Texted, BackendAnalyticsEventType.Texted],
  [AnalyticsEvents.Lens.LensSharedNews, BackendAnalyticsEventType.LensSharedNews],
  [AnalyticsEvents.News.ShareTextButtonPressed, BackendAnalyticsEventType.StorySharedNews],
  [
    AnalyticsEvents.InTouchList.MarkAsContactedFromActionsheet,
    BackendAnalyticsEventType.InTouchMarkAsContacted,
  ],
  [AnalyticsEvents.InTouchList.ItemTapped, BackendAnalyticsEventType.InteractedWithPlan],
  [AnalyticsEvents.App.SlideSelectedBeforeRegistration, BackendAnalyticsEventType.SelectedVisionStatement],
  [AnalyticsEvents.App.OpenedByPushNotifications, BackendAnalyticsEventType.OpenedPushNotification],
  [AnalyticsEvents.ContactViewer.CreatedQuicknote, BackendAnalyticsEventType.AddedNotes],
  [AnalyticsEvents.ContactViewer.CreatedNote, BackendAnalyticsEventType.AddedNotes],
  [AnalyticsEvents.TouchpointPrepare.CreatedGeneralNote, BackendAnalyticsEventType.AddedNotes],
  [AnalyticsEvents.TouchpointPrepare.AddedQuicknote, BackendAnalyticsEventType.AddedNotes],
  [AnalyticsEvents.Reminders.Created, BackendAnalyticsEventType.CreatedReminder],
  [AnalyticsEvents.RateApp.SubmittedNPSScore, BackendAnalyticsEventType.AddedNPS],
  [AnalyticsEvents.GuestAccount.ConvertToApple, BackendAnalyticsEventType.ConvertedGuest],
  [AnalyticsEvents.GuestAccount.ConvertToGoogle, BackendAnalyticsEventType.ConvertedGuest],
]);
