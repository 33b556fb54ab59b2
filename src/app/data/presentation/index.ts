// The display pieces of a contact, a door of its own for other rooms (eslint.config.mjs lists it):
// its components and pipes bring the reference lists' tables, which only pages need. The two
// settings tokens the start-up code provides come through the room's index.ts.
export { FormatAddressPipe } from './format-address.pipe';
export { FriendlyPhoneLabelPipe } from './friendly-phone-label.pipe';
export { FriendlyPhoneLabels } from './friendly-phone-labels';
export { getAvatarColorIndex, getAvatarInitials } from './avatar-initials';
export { AvatarComponent } from './avatar.component';
export { FullNameComponent } from './full-name.component';
export { compareContactsForSort } from './contact-sort-order';
export type { ContactSortFields } from './contact-sort-order';
export { ContactSortingHelper } from './contact-sorting-helper';
export { INFO_SENTENCE_LEADING_WORDS, InfoSentencePatterns } from './info-sentence-patterns';
export type { InfoSentencePart } from './info-sentence-patterns';
export { InfoSentenceService } from './info-sentence.service';
