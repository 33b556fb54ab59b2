// What other rooms may import from here.
export * from './start';
export { FormatAddressPipe } from './presentation/format-address.pipe';
export { FriendlyPhoneLabelPipe } from './presentation/friendly-phone-label.pipe';
export { InTouchTextPipe } from './in-touch/in-touch-text.pipe';
export { ContactChangePredicates } from './changes/contact-change-predicates';
export type { ChangedContacts } from './changes/contact-change-predicates';
export type { Persistent, RecordSource } from './records/persistent-form';
export { readField, toPersistent, toPlain } from './records/persistent-form';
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
export type { AvatarUriSource } from './presentation/avatar-uri-source';
export { getAvatarColorIndex, getAvatarInitials } from './presentation/avatar-initials';
export { AvatarComponent } from './presentation/avatar.component';
export { FullNameComponent } from './presentation/full-name.component';
export { compareContactsForSort } from './presentation/contact-sort-order';
export type { ContactSortFields } from './presentation/contact-sort-order';
export { ContactSortingHelper } from './presentation/contact-sorting-helper';
export { INFO_SENTENCE_LEADING_WORDS, InfoSentencePatterns } from './presentation/info-sentence-patterns';
export type { InfoSentencePart } from './presentation/info-sentence-patterns';
export { InfoSentenceService } from './presentation/info-sentence.service';
export { FriendlyPhoneLabels } from './presentation/friendly-phone-labels';
export { ReminderItem } from './reminders/reminder-item';
export type { ReminderItemInit, ReminderItemJson } from './reminders/reminder-item';
export type { CalculatedReminders } from './reminders/calculated-reminders';
export { RemindersCalculator } from './reminders/reminders-calculator';
export type { StoredInTouch } from './reminders/reminders-calculator';
export { RemindersCalculationService } from './reminders/reminders-calculation.service';
export { RelationshipsService } from './relationships/relationships.service';
export type { ContactRecordMap } from './relationships/relationships.service';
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
export type { ContactWrite, ContactWriteReport } from './store/write-outcome';
export type { ContactRecord, ContactStoreDataInit } from './store/contact-store-data';
export { ContactStoreMaps } from './store/contact-store-maps';
export type { ContactStoreMapsInit } from './store/contact-store-maps';
export { ContactActionType } from './store/contact-action-type';
export { ContactAction } from './store/contact-action';
export { AddAction } from './store/add-action';
export { UpdateFunctionAction } from './store/update-function-action';
export type { ContactUpdate } from './store/update-function-action';
export { RemoveAction } from './store/remove-action';
export { ChangeDoneAction } from './store/change-done-action';
export { ContactActionsGroup } from './store/contact-actions-group';
export { AccentFoldingMap } from './search/accent-folding-map';
export {
  MATCHED_TEXT_LENGTH,
  TextSearchMatchers,
  foldAccents,
  matchInText,
  startsWithIgnoringAccents,
  startsWithIgnoringCase,
} from './search/text-search-matchers';
export type { TextMatcher } from './search/text-search-matchers';
export { SearchMatchKey } from './search/search-match-key';
export { SearchMatchRecord } from './search/search-match-record';
export type { SearchMatch } from './search/search-match-record';
export { ContactMatcher, splitSearchTerm } from './search/contact-matcher';
export type {
  ContactSearchResult,
  ContactSearchScope,
  SearchLookups,
  SearchableContacts,
  TopicsLookup,
} from './search/contact-matcher';
export { SearchResultGroups } from './search/search-result-groups';
export type { SearchHeaderIndex, SearchResultGroupsJson } from './search/search-result-groups';
export { ContactSearchService } from './search/contact-search.service';
