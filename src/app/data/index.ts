// What other rooms may import from here.
export * from './reminders/reminder-enums';
export * from './changes/contact-data-source';
export * from './changes/contact-change-type';
export * from './changes/pending-change';
export * from './changes/contact-change';
export type { Persistent, RecordSource } from './records/persistent-form';
export { readField, toPersistent, toPlain } from './records/persistent-form';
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
export { InTouchPredicates } from './in-touch/in-touch-predicates';
export type { PredicateSource } from './in-touch/in-touch-predicates';
export * from './in-touch/in-touch-text';
export * from './in-touch/in-touch-text.pipe';
export { NameUtils } from './names/name-utils';
export type { NameParts, NameSource } from './names/name-utils';
export * from './names/social-profile-utils';
export { CONTACT_DETAILS_LIMITS, ContactDetails } from './contact/contact-details';
export type {
  ContactDetailsInit,
  ContactDetailsJson,
  ContactDetailsLimits,
  PartialItems,
} from './contact/contact-details';
export type { ContactInit, ContactJson, NativeIds, NativeRawSourceId } from './contact/contact-json';
export { CONTACT_LIMITS, Contact } from './contact/contact';
export { CONTACTS_WRITE_SLICE, ContactDataService } from './contact/contact-data.service';
export type { ContactDbDocument, ContactDbWrite, ContactWriteResult } from './contact/contact-data.service';
