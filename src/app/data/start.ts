// The small front door for the start-up services (the shell's migrations, the sync engine, which
// start after the first page): the contact store and the contact records. Everything here is in
// index.ts too. Importing index.ts instead would bring the contact search, with its
// accent-folding table, along. The code that runs before the first page uses first-page.ts.
export type { Persistent } from './records/persistent-form';
export { readField, toPersistent, toPlain } from './records/persistent-form';
export { InTouchPredicates } from './in-touch/in-touch-predicates';
export type { PredicateSource } from './in-touch/in-touch-predicates';
export { NameUtils } from './names/name-utils';
export type { ContactJson, NativeRawSourceId } from './contact/contact-json';
export { Contact } from './contact/contact';
export { AVATAR_URI_SOURCE } from './presentation/avatar-uri-source';
export { CONTACT_SORT_SETTING } from './presentation/contact-sort-setting';
export { TagStore } from './tags/tag-store';
export { ContactStore } from './store/contact-store';
export { WriteOutcome } from './store/write-outcome';
export type { ContactWrite, ContactWriteReport } from './store/write-outcome';
export { ContactStoreData, toContactRecord } from './store/contact-store-data';
export type { ContactRecord } from './store/contact-store-data';
export { NativeSyncInfo } from './store/native-sync-info';
export * from './reminders/reminder-enums';
export * from './changes/contact-data-source';
export * from './changes/contact-change-type';
export * from './changes/pending-change';
export * from './changes/contact-change';
export * from './native/native-special-date-type';
export * from './records/phone';
export * from './records/email';
export * from './records/job';
export * from './records/address';
export * from './records/social-profile';
export * from './records/special-date-type';
export * from './records/special-date';
export * from './records/communication';
export * from './records/reminder';
export * from './records/quick-note';
export * from './records/communication-list';
export * from './records/reminder-list';
export * from './records/quick-note-list';
export * from './in-touch/custom-frequency';
export * from './in-touch/frequency-choice';
export * from './in-touch/frequency-unit';
export * from './in-touch/in-touch';
export * from './in-touch/in-touch-text';
export * from './names/social-profile-utils';
