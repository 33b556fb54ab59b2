// What other rooms may import from here.
export {
  SEARCH_FOCUS_DELAY_MS,
  SEARCH_GROUP_HEADERS,
  SEARCH_INPUT_DEBOUNCE_MS,
  SEARCH_PIPELINE_DELAY_MS,
  SEARCH_ROW_HEIGHT,
  SearchPageComponent,
} from './search/search-page.component';
export { ContactSearchItemComponent } from './search/contact-search-item.component';
export { SEARCH_ROUTES } from './search/search.routes';
export {
  CONTACT_DETAILS_PREVIEW_MODAL_ID,
  ContactDetailsPreviewModalComponent,
} from './contact-details-preview/contact-details-preview-modal.component';
export { createContactDetailsPreviewModal } from './contact-details-preview/create-contact-details-preview-modal';
export type { ContactDetailsPreviewProps } from './contact-details-preview/create-contact-details-preview-modal';
export { ActivityTypesEnum, ACTIVITY_TYPE_LOOKS, activityKind } from './activity/activity-types';
export type { ActivityKind, ActivityTypeLook } from './activity/activity-types';
export {
  PLACEHOLDER_ACTIVITIES,
  activityTitle,
  activityTypeOfCommunication,
  buildActivityItems,
  reminderColorState,
  shownActivities,
} from './activity/activity-item';
export type {
  ActivityItem,
  ActivitySource,
  PlaceholderActivity,
  ReminderColorState,
} from './activity/activity-item';
export { ContactActivityViewerComponent } from './activity/contact-activity-viewer.component';
export { ContactActivityFilterPopoverComponent } from './activity/contact-activity-filter-popover.component';
export type { ActivityFilterResult } from './activity/contact-activity-filter-popover.component';
export { ContactViewerAction } from './viewer/contact-viewer-action';
export type { ContactViewerPopoverResult } from './viewer/contact-viewer-action';
export { ContactViewerPopoverComponent } from './viewer/contact-viewer-popover.component';
export {
  REMOVE_RELATIONSHIP_MODAL_ID,
  RemoveRelationshipModalComponent,
  createRemoveRelationshipModal,
} from './viewer/remove-relationship-modal.component';
export type { RemoveRelationshipResult } from './viewer/remove-relationship-modal.component';
export {
  ContactTabChangeModalService,
  TAB_CHANGES_BEFORE_TUTORIAL,
} from './viewer/contact-tab-change-modal.service';
export type { TabChangeTutorialClose } from './viewer/contact-tab-change-modal.service';
export { VCard } from './vcard/vcard';
export { Formatter, NO_NAME_ERROR, escapeParamValue, escapeValue } from './vcard/formatter';
export { VCARD_PARAM_NAMES } from './vcard/vcard-data';
export type {
  VCardAddress,
  VCardData,
  VCardEntry,
  VCardName,
  VCardOrganization,
  VCardParams,
  VCardText,
} from './vcard/vcard-data';
export { populateVCard } from './vcard/populate-vcard';
export type { VCardSender } from './vcard/populate-vcard';
export { VCardService, utf8ToBase64 } from './vcard/vcard.service';
export { SHARE_PLUGIN } from './sharing/share-plugin';
export type { ShareApi } from './sharing/share-plugin';
export {
  DEFAULT_SHARE_DIALOG_TITLE,
  SHARING_DIRECTORY,
  SocialSharingService,
} from './sharing/social-sharing.service';
export type { SocialShareOptions } from './sharing/social-sharing.service';
export { AvatarService, CONTACT_PHOTO_SHEET_TITLE } from './photo/avatar.service';
export {
  ContactDetailsPreviewExpandedModalComponent,
  RESTORED_TOAST_DELAY_MS,
  createContactDetailsPreviewExpandedModal,
} from './details/contact-details-preview-expanded-modal.component';
export type { ContactDetailsPreviewExpandedProps } from './details/contact-details-preview-expanded-modal.component';
export { AddressLabelComponent } from './details/address-label.component';
export { DateNoYearWhen9999Pipe, NO_YEAR, patternWithoutYear } from './details/date-no-year-when-9999.pipe';
export { MAPS_WEB_PAGE, appleMapsUrl, geoUrl, googleMapsUrl, mailtoBcc } from './details/map-links';
export { FriendlyAddressLabelPipe } from './pipes/friendly-address-label.pipe';
export { FriendlySpecialDateLabelPipe } from '../shared-ui';
export { IndustryLookupPipe } from './pipes/industry-lookup.pipe';
export { SubSectorLookupPipe } from './pipes/sub-sector-lookup.pipe';
export { COUNTRIES_HEADER, PickerItemType } from './pickers/picker-list';
export type { PickerCountry, PickerIndustry, PickerItem, SinglePickerItem } from './pickers/picker-list';
export {
  ItemPickerComponent,
  PICKER_FOCUS_DELAY_MS,
  PICKER_ROW_HEIGHT,
} from './pickers/item-picker.component';
export {
  COUNTRY_MODAL_ID,
  CountryModalComponent,
  createCountryModal,
} from './pickers/country-modal.component';
export type { CountryModalProps, CountryModalResult } from './pickers/country-modal.component';
export {
  INDUSTRY_MODAL_ID,
  IndustryModalComponent,
  createIndustryModal,
} from './pickers/industry-modal.component';
export type { IndustryModalProps, IndustryModalResult } from './pickers/industry-modal.component';
export { CountryInputComponent } from './pickers/country-input.component';
export { IndustryInputComponent } from './pickers/industry-input.component';
export { SinglePickerComponent } from './pickers/single-picker.component';
export {
  COUNTRY_PICKER_MODAL_ID,
  CountryPickerModalComponent,
  createCountryPickerModal,
} from './pickers/country-picker-modal.component';
export type { CountryPickerResult } from './pickers/country-picker-modal.component';
export { SingleCountryInputComponent } from './pickers/single-country-input.component';
export {
  ADDRESS_LABELS,
  BUSINESS_CARD_PHONE_LABELS,
  CUSTOM_LABEL_TEXT,
  CUSTOM_LABEL_TYPE,
  PHONE_LABELS,
  isPlainCustomEntry,
} from './labels/label-entries';
export type { LabelEntry } from './labels/label-entries';
export { LabelEditorComponent } from './labels/label-editor.component';
export {
  INPUT_PROMPT_SMALL_FOCUS_DELAY_MS,
  INPUT_PROMPT_SMALL_MODAL_ID,
  InputPromptSmallComponent,
  createInputPromptSmallModal,
} from './labels/input-prompt-small.component';
export type { InputPromptSmallProps, InputPromptSmallResult } from './labels/input-prompt-small.component';
export { PhoneLabelEditorComponent } from './labels/phone-label-editor.component';
export { AddressLabelEditorComponent } from './labels/address-label-editor.component';
export {
  SOCIAL_NETWORK_COLUMN,
  SocialProfileLabelEditorComponent,
} from './labels/social-profile-label-editor.component';
export {
  SOCIAL_NETWORK_OPTIONS,
  savedSocialProfile,
  socialProfileNetwork,
  socialProfileNetworkLabel,
} from './labels/social-profile-network';
export { SpecialDatePickerComponent } from './special-dates/special-date-picker.component';
export {
  DAY_COLUMN,
  LISTED_YEARS,
  MONTH_COLUMN,
  YEAR_COLUMN,
  daysInMonth,
  isLeapYear,
} from './special-dates/special-date-wheel';
export { SpecialDateLabelEditorComponent } from './special-dates/special-date-label-editor.component';
export {
  EDIT_SPECIAL_DATE_LABEL_MODAL_ID,
  EditSpecialDateLabelModalComponent,
  createEditSpecialDateLabelModal,
  specialDateTypeOfLabel,
} from './special-dates/edit-special-date-label-modal.component';
export type {
  EditSpecialDateLabelProps,
  EditSpecialDateLabelResult,
} from './special-dates/edit-special-date-label-modal.component';
export { SpecialDateService } from './special-dates/special-date.service';
export { AddButtonComponent } from './labels/add-button.component';
export { RemoveButtonComponent } from './labels/remove-button.component';
export { createContactEditorModal } from './editor/create-contact-editor-modal';
export type { ContactEditorProps } from './editor/create-contact-editor-modal';
export { CONTACT_EDITOR_MODAL_ID } from './editor/contact-editor-modal-id';
export type { ContactEditorResult } from './editor/create-contact-editor-modal';
export {
  NEW_CONTACT_ADDED_MODAL_ID,
  NewContactAddedModalComponent,
  createNewContactAddedModal,
} from './editor/new-contact-added-modal.component';
export { TagMenuAction } from './tags/tag-menu-action';
export type { TagMenuResult } from './tags/tag-menu-action';
export { ManageTagPopoverComponent, createManageTagPopover } from './tags/manage-tag-popover.component';
export {
  RENAME_TAG_MODAL_ID,
  RenameTagModalComponent,
  createRenameTagModal,
} from './tags/rename-tag-modal.component';
export type { RenameTagResult } from './tags/rename-tag-modal.component';
export {
  AddRemoveContactsFromTagModalComponent,
  TAG_CONTACT_ROW_HEIGHT,
  TAG_SEARCH_DEBOUNCE_MS,
  createAddRemoveContactsFromTagModal,
} from './tags/add-remove-contacts-from-tag-modal.component';
export {
  ADD_TAG_FOCUS_DELAY_MS,
  ADD_TAG_MODAL_ID,
  AddTagModalComponent,
  createAddTagModal,
} from './tags/add-tag-modal.component';
export {
  ManageTagsListComponent,
  TAG_ROW_HEIGHT,
  relationshipCount,
} from './tags/manage-tags-list.component';
export type { TagRow } from './tags/manage-tags-list.component';
export { ManageTagsModalComponent, createManageTagsModal } from './tags/manage-tags-modal.component';
export { ManageTagsPageComponent } from './tags/manage-tags-page.component';
export { TAG_MODAL_ID, TagModalComponent, createTagModal, sameTagNames } from './tags/tag-modal.component';
export type { TagModalResult } from './tags/tag-modal.component';
export { MAX_TAGS_LENGTH, TagPreviewComponent, tagLineCounts } from './tags/tag-preview.component';
export { COLLAPSE_SCROLL_PX, ContactViewerPageComponent } from './viewer/contact-viewer-page.component';
export { VCARD_FILE_NAME } from './viewer/contact-viewer-actions.service';
export { CONTACTVIEWER_ROUTES } from './viewer/contact-viewer.routes';
export { losingTouchState } from './viewer/losing-touch';
export type { LosingTouchState } from './viewer/losing-touch';
export { startTab } from './viewer/start-tab';
export type { StartTab, StartTabParams } from './viewer/start-tab';
export {
  ScanBusinessCardModalComponent,
  createScanBusinessCardModal,
} from './scanner/scan-business-card-modal.component';
export type { ScanBusinessCardResult } from './scanner/scan-business-card-modal.component';
export { ScancardApi } from './scanner/scancard-api';
export { ScancardService } from './scanner/scancard.service';
