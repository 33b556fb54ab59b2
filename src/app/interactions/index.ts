// What other rooms may import from here.
export * from './first-page';
export { CommunicationTypeLabels, CONTACTED_LABEL } from './communication-types/communication-type-labels';
export type { CommunicationTypeOption } from './communication-types/communication-type-labels';
export {
  CommunicationTypeService,
  listCommunicationTypes,
} from './communication-types/communication-type.service';
export {
  COMMUNICATION_TYPE_CHIP_COUNT,
  CUSTOM_SELECTION,
  CommunicationTypeChipsComponent,
} from './communication-types/communication-type-chips.component';
export {
  SELECT_ACTIVITY_TYPE_LABEL_MODAL_ID,
  SelectActivityTypeLabelModalComponent,
  createSelectActivityTypeLabelModal,
} from './master-editor/select-activity-type-label-modal.component';
export type {
  SelectActivityTypeLabelProps,
  SelectActivityTypeLabelResult,
} from './master-editor/select-activity-type-label-modal.component';
export {
  DEFAULT_NOTE_PLACEHOLDER,
  DEFAULT_NOTE_PROMPT_PLACEHOLDER,
  NOTE_PREVIEW_LENGTH,
  NoteInputComponent,
  notePreview,
} from './note-entry/note-input.component';
export { InputPromptModalComponent } from './note-entry/input-prompt-modal.component';
export type { InputPromptProps, InputPromptResult } from './note-entry/input-prompt';
export { InputPromptSettingsPopoverComponent } from './note-entry/input-prompt-settings-popover.component';
export { DictateBannerComponent } from './note-entry/dictate-banner.component';
export { AnimateWithKeyboardDirective } from './note-entry/animate-with-keyboard.directive';
export { ContactPickerOldComponent } from './note-entry/contact-picker-old.component';
export { ContactPickerComponent } from './contact-picker/contact-picker.component';
export { ContactPickerListItemComponent } from './contact-picker/contact-picker-list-item.component';
export { ContactPickerSearch, PICKER_RESULT_LIMIT } from './contact-picker/contact-picker-search';
export type { NewContactEditorProps, NewContactEditorResult } from './contact-picker/contact-editor-opener';
export { CalendarService } from './calendar/calendar.service';
export { CALENDAR_PLUGIN, CalendarPlugin } from './calendar/calendar-plugin';
export type {
  CalendarEventOptions,
  CalendarInfo,
  CalendarPermissionStatus,
  CalendarPluginApi,
} from './calendar/calendar-plugin';
export { CommunicationService } from './communication/communication.service';
export type {
  CommunicationInformation,
  CommunicationRequest,
  ExternalAppRequest,
} from './communication/communication.service';
export { NativeCallNumberService } from './communication/native-call-number.service';
export { APP_LAUNCHER_PLUGIN } from './communication/app-launcher-plugin';
export { CommsHubService } from './communication/comms-hub.service';
export type { CommsHubRequest, ExternalApps } from './communication/comms-hub.service';
export { LensApiService } from './communication/lens-api.service';
export type { PhoneMetadata } from './communication/lens-api.service';
export type { CommunicationShareData } from './communication/communication-share-sheet';
export {
  CHOOSE_EMAIL_TEMPLATE_MODAL_ID,
  ChooseEmailTemplateModalComponent,
  createChooseEmailTemplateModal,
} from './communication/choose-email-template-modal.component';
export type { ChooseEmailTemplateResult } from './communication/choose-email-template-modal.component';
export {
  DefaultCommunicationService,
  WHICH_EMAIL_HEADER,
  WHICH_PHONE_HEADER,
} from './communication/default-communication.service';
export type {
  CommEntry,
  CommInformation,
  ContactCommunicationRequest,
  ContactEmailRequest,
  ContactShareRequest,
} from './communication/default-communication.service';
export { createTouchPointDebriefModal } from './debrief/create-touch-point-debrief-modal';
export { TOUCH_POINT_DEBRIEF_MODAL_ID } from './debrief/touch-point-debrief';
export type {
  TouchPointDebriefOutcome,
  TouchPointDebriefProps,
  TouchPointDebriefResult,
} from './debrief/touch-point-debrief';
export { TouchPointDebriefModalComponent } from './debrief/touch-point-debrief-modal.component';
export type {
  DebriefTopic,
  DebriefTopicEditorProps,
  DebriefTopicEditorResult,
} from './debrief/debrief-topics';
export { MasterEditorMode } from './master-editor/master-editor-mode';
export { MASTER_EDITOR_MODAL_ID } from './master-editor/master-editor-props';
export type { MasterEditorProps, MasterEditorResult } from './master-editor/master-editor-props';
export type { ActivitySelection, ReminderSelection } from './master-editor/master-editor-selections';
export { MASTER_EDITOR_CSS_CLASS, createMasterEditorModal } from './master-editor/create-master-editor-modal';
export { MasterEditorModalComponent } from './master-editor/master-editor-modal.component';
export { MasterEditorButtonComponent } from './master-editor/master-editor-button.component';
export { SelectActivityTypeAndDateComponent } from './master-editor/select-activity-type-and-date.component';
export { SelectReminderDateComponent } from './master-editor/select-reminder-date.component';
export { ActivityResultsComponent } from './master-editor/activity-results.component';
export { ReminderResultsComponent } from './master-editor/reminder-results.component';
export { CommunicationTypeLabelPipe } from './master-editor/communication-type-label.pipe';
export { EmailTemplate } from './email-templates/email-template';
export { EMAIL_TEMPLATES_ROUTES } from './email-templates/pages/email-templates.routes';
export type { EmailTemplateJson } from './email-templates/email-template';
export { EmailTemplatesApiService } from './email-templates/email-templates-api.service';
export {
  EMAIL_TEMPLATES_DOC_ID,
  EmailTemplatesStore,
  replaceVariablesInsideText,
} from './email-templates/email-templates.store';
export type {
  EmailTemplatesDocument,
  FilledEmailTemplate,
  TemplateValues,
} from './email-templates/email-templates.store';
