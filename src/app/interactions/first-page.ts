// What the root's providers take from this room before the first page shows: the needs for the
// contact screens' editor, the relationships room's reminder marks and review drawer, the
// reminders room's notification permission, the debrief's frequency sheet, news topics, reminder
// editor and happy actions, the e-mail templates' default card link and the communication's
// share sheet, which the root answers once the later services have started.
export { ContactEditorOpener } from './contact-picker/contact-editor-opener';
export { NewRelationshipOpener } from './master-editor/new-relationship-opener';
export { NotificationPermission } from './master-editor/notification-permission';
export { ScheduledReminderMarks } from './master-editor/scheduled-reminder-marks';
export { DebriefFrequencySheet } from './debrief/debrief-frequency-sheet';
export { DebriefReminderEditor } from './debrief/debrief-reminder-editor';
export { DebriefHappyActions } from './debrief/debrief-happy-actions';
export { DebriefTopics } from './debrief/debrief-topics';
export { DefaultCardLink } from './email-templates/default-card-link';
export { CommunicationShareSheet } from './communication/communication-share-sheet';
