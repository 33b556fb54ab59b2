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
export { FriendlySpecialDateLabelPipe } from './pipes/friendly-special-date-label.pipe';
export { IndustryLookupPipe } from './pipes/industry-lookup.pipe';
export { createContactEditorModal } from './editor/create-contact-editor-modal';
export type { ContactEditorProps } from './editor/create-contact-editor-modal';
export {
  CONTACT_EDITOR_MODAL_ID,
  ContactEditorPlaceholderComponent,
} from './editor/contact-editor-placeholder.component';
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
export { CardScanner, CardScannerErrors } from './scanner/card-scanner';
export type {
  CardScannerOptions,
  CardScannerPermissionStatus,
  CardScannerPlugin,
  CardScannerResult,
} from './scanner/card-scanner';
