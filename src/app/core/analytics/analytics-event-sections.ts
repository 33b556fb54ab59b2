// The analytics event names of the whole app, by the screen, flow or service that sends them. A sender
// names an event by its path (`AnalyticsEvents.Signup.Welcome.Entered`) and passes the text to
// `trackEvent`. The texts are what the analytics providers and the server receive, so they are fixed as
// they stand: case, spacing and spelling included, since dashboards and the server's event table are keyed
// by them. A few texts are shared by two members on purpose, and `Signup.Tour.Slide` is a prefix that its
// sender completes with the number of the tour slide, counted from 1.
//
// Each section is a file of its own in events/, listed here in the table's order, and senders import the
// module whole (`import * as AnalyticsEvents from '.../core/analytics/events'`), so that the bundler turns
// `AnalyticsEvents.Signup` into a plain reference and a build carries only the sections its code names.
// That only holds while every freeze stays marked pure and nobody uses the module object as a value
// (walking it, handing it on): either keeps the whole table in the build. The bundler places code by
// file, so a section of its own comes only with the pages that name it; the code before the first page
// takes its few sections through core's first-page.ts, which would otherwise bring this list and with it
// every section the app names.
export { App } from './events/app';
export { Contact } from './events/contact';
export { CommsHub } from './events/comms-hub';
export { ContactList } from './events/contact-list';
export { ContactViewer } from './events/contact-viewer';
export { Facebook } from './events/facebook';
export { AppsFlyer } from './events/apps-flyer';
export { InTouchGame } from './events/in-touch-game';
export { InTouch } from './events/in-touch';
export { InTouchList } from './events/in-touch-list';
export { Relations } from './events/relations';
export { ContactPicker } from './events/contact-picker';
export { AddRelationshipModal } from './events/add-relationship-modal';
export { NewRelationshipDrawer } from './events/new-relationship-drawer';
export { MultipleNewRelationshipsDrawer } from './events/multiple-new-relationships-drawer';
export { NewRelationshipTags } from './events/new-relationship-tags';
export { InTouchEditor } from './events/in-touch-editor';
export { Homescreen } from './events/homescreen';
export { RemindersList } from './events/reminders-list';
export { RemindersPage } from './events/reminders-page';
export { Search } from './events/search';
export { MigrateDevice } from './events/migrate-device';
export { News } from './events/news';
export { NotificationsPermission } from './events/notifications-permission';
export { RateApp } from './events/rate-app';
export { Reminders } from './events/reminders';
export { ScanBizCard } from './events/scan-biz-card';
export { Settings } from './events/settings';
export { GuestAccount } from './events/guest-account';
export { ShareKelvo } from './events/share-kelvo';
export { Signup } from './events/signup';
export { SocialShare } from './events/social-share';
export { Lens } from './events/lens';
export { PeopleToContact } from './events/people-to-contact';
export { SendBusinessCards } from './events/send-business-cards';
export { Tutorials } from './events/tutorials';
export { TouchpointDebrief } from './events/touchpoint-debrief';
export { TouchpointPrepare } from './events/touchpoint-prepare';
export { ReminderQuickActions } from './events/reminder-quick-actions';
export { PrepareService } from './events/prepare-service';
export { Education } from './events/education';
export { ManageTags } from './events/manage-tags';
export { EmailTemplates } from './events/email-templates';
export { MasterEditor } from './events/master-editor';
export { DraftWithAI } from './events/draft-with-ai';
export { InputChipsContainer } from './events/input-chips-container';
export { EmailAssistant } from './events/email-assistant';
export { ShareBusinessCard } from './events/share-business-card';
