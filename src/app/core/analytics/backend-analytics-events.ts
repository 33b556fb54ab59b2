// The server's table of events. The backend analytics loads it with its first event once the first
// page has shown: it names sections from all over the app's table, which the first page need not
// download.
import * as AnalyticsEvents from './analytics-event-sections';
import { BackendAnalyticsEventType } from './backend-analytics-event-type';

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
