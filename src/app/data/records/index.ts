// What this area offers the rest of the room; another area reaches it only through this file.
export { ADDRESS_TEXT_FIELDS, Address } from './address';
export type { AddressJson } from './address';
export { CommunicationList } from './communication-list';
export { Communication } from './communication';
export type { CommunicationJson } from './communication';
export { compareTexts } from './compare-texts';
export { reminderFieldsOf, keepReminderFields } from './contact-reminder-fields';
export type {
  ContactReminderFields,
  InTouchReminderFields,
  ScheduledReminderFields,
} from './contact-reminder-fields';
export { Email } from './email';
export type { EmailJson } from './email';
export { Job } from './job';
export type { JobJson, JobSeniority } from './job';
export { readField, readItems, toPersistent, toPlain, toPlainItems, withoutAbsent } from './persistent-form';
export type { Persistent, RecordSource } from './persistent-form';
export { Phone } from './phone';
export type { PhoneJson } from './phone';
export { QuickNoteList } from './quick-note-list';
export { QUICK_NOTE_MAX_LENGTH, QuickNote } from './quick-note';
export type { QuickNoteJson } from './quick-note';
export { ReminderList } from './reminder-list';
export { Reminder } from './reminder';
export type { ReminderJson } from './reminder';
export { SocialProfile } from './social-profile';
export type { SocialProfileJson } from './social-profile';
export {
  NAMEDAY_LABEL,
  SpecialDateType,
  SpecialDateTypeLabels,
  getKelvoTypeAndLabel,
} from './special-date-type';
export { SpecialDate, SpecialDateNoYear, SpecialDateNoYearText, toNativeSpecialDate } from './special-date';
export type { NativeSpecialDateJson, SpecialDateJson } from './special-date';
export { systemDates } from './system-dates';
