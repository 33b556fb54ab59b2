// The room's door: what other rooms may import from here. Two heavy parts have named doors of
// their own (listed in eslint.config.mjs): the contact search with its accent-folding table,
// `./search`, and the display pieces (components, pipes, info sentences), `./presentation`, which
// bring the reference lists' tables. The code that runs before the first page uses first-page.ts.
export type { Persistent, RecordSource } from './records/persistent-form';
export { readField, readItems, toPersistent, toPlain } from './records/persistent-form';
export { reminderFieldsOf } from './records/contact-reminder-fields';
export { InTouchPredicates } from './in-touch/in-touch-predicates';
export type { PredicateSource } from './in-touch/in-touch-predicates';
export { InTouchTextPipe } from './in-touch/in-touch-text.pipe';
export { NameUtils } from './names/name-utils';
export type { NameParts, NameSource } from './names/name-utils';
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
export { AVATAR_URI_SOURCE } from './presentation/avatar-uri-source';
export type { AvatarUriSource } from './presentation/avatar-uri-source';
export { CONTACT_SORT_SETTING } from './presentation/contact-sort-setting';
export { ReminderItem } from './reminders/reminder-item';
export type { ReminderItemInit, ReminderItemJson } from './reminders/reminder-item';
export type { CalculatedReminders } from './reminders/calculated-reminders';
export { RemindersCalculator } from './reminders/reminders-calculator';
export type { StoredInTouch } from './reminders/reminders-calculator';
export { RemindersCalculationService } from './reminders/reminders-calculation.service';
export { RelationshipsService } from './relationships/relationships.service';
export type { ContactRecordMap } from './relationships/relationships.service';
export { TagStore } from './tags/tag-store';
export {
  PRE_POPULATED_TAGS,
  countTags,
  isSameTagList,
  orderTagNames,
  tagsOf,
  touchesTags,
} from './tags/tag-lists';
export type { TagChangeSource, TagCounts } from './tags/tag-lists';
export { ContactStore, CONTACT_STORE_MAX_BATCH_MS, CONTACT_STORE_QUIET_MS } from './store/contact-store';
export { WriteOutcome } from './store/write-outcome';
export type { ContactWrite, ContactWriteReport } from './store/write-outcome';
export { ContactStoreData, toContactRecord } from './store/contact-store-data';
export type { ContactRecord, ContactStoreDataInit } from './store/contact-store-data';
export { ContactStoreMaps } from './store/contact-store-maps';
export { FoldedContactChange, contactIdOfChange, foldContactChanges } from './store/fold-contact-changes';
export type { FoldedChanges, FoldedContactChangeInit } from './store/fold-contact-changes';
export type { ContactStoreMapsInit } from './store/contact-store-maps';
export { ContactActionType } from './store/contact-action-type';
export { ContactAction } from './store/contact-action';
export { AddAction } from './store/add-action';
export { UpdateFunctionAction } from './store/update-function-action';
export type { ContactUpdate } from './store/update-function-action';
export { RemoveAction } from './store/remove-action';
export { ChangeDoneAction } from './store/change-done-action';
export { ContactActionsGroup } from './store/contact-actions-group';
export { NativeSyncInfo } from './store/native-sync-info';
export * from './reminders/reminder-enums';
export * from './changes/contact-data-source';
export * from './changes/contact-change-type';
export * from './changes/pending-change';
export * from './changes/contact-change';
export { ContactChangePredicates } from './changes/contact-change-predicates';
export type { ChangedContacts } from './changes/contact-change-predicates';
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
