// What other rooms may import from here.
export * from './first-page';
export { FREQUENCY_CHIPS, FREQUENCY_SHEET_ROWS, frequencyName } from './frequency/frequency-options';
export type { FrequencyOption } from './frequency/frequency-options';
export { CUSTOM_FREQUENCIES_DOC_ID, CustomFrequenciesService } from './frequency/custom-frequencies.service';
export type { CustomFrequenciesDocument } from './frequency/custom-frequencies.service';
export {
  CUSTOM_FREQUENCY_PICKER_MODAL_ID,
  CustomFrequencyPickerComponent,
} from './frequency/custom-frequency-picker.component';
export { SelectFrequencyService } from './frequency/select-frequency.service';
export {
  IN_TOUCH_SELECTION_MODAL_ID,
  InTouchSelectionModalComponent,
} from './frequency/in-touch-selection-modal.component';
export type { InTouchSelectionResult } from './frequency/in-touch-selection-modal.component';
export { RelationshipManagementService } from './frequency/relationship-management.service';
export type { FrequencyOptionsRequest } from './frequency/relationship-management.service';
export {
  SELECT_WEEK_MODAL_ID,
  SelectWeekModalComponent,
  createSelectWeekModal,
} from './week-picker/select-week-modal.component';
export type { SelectWeekProps, SelectWeekResult } from './week-picker/select-week-modal.component';
export { TagsContainerComponent } from './tags/tags-container.component';
export { InTouchAppService } from './in-touch/in-touch-app.service';
export type { InTouchTarget, ReminderTarget } from './in-touch/in-touch-app.service';
export {
  NEW_RELATIONSHIP_MODAL_ID,
  NewRelationshipModalComponent,
} from './new-relationship/new-relationship-modal.component';
export { createNewRelationshipModal } from './new-relationship/create-new-relationship-modal';
export type {
  NewRelationshipDrawerResult,
  NewRelationshipProps,
} from './new-relationship/create-new-relationship-modal';
export { NewRelationshipService } from './new-relationship/new-relationship.service';
export type {
  NewRelationshipEditorResult,
  NewRelationshipResult,
  RelationshipEditorRequest,
} from './new-relationship/new-relationship.service';
export { RelationshipToolbarComponent } from './toolbar/relationship-toolbar.component';
export { InTouchFrequencyButtonComponent } from './toolbar/in-touch-frequency-button.component';
export {
  FrequencyButtonTexts,
  frequencyButtonText,
  getCustomFrequencyText,
} from './toolbar/frequency-button-texts';
export type { ContactPreviewProps } from './new-relationship/contact-details-opener';
export { AddContactEditorOpener } from './add-relationships/add-contact-editor-opener';
export type {
  AddContactEditorProps,
  AddContactEditorResult,
} from './add-relationships/add-contact-editor-opener';
export { CARDS_QUIET_MS, InTouchCardsService, changeConcernsCards } from './cards/in-touch-cards.service';
export type { InTouchCard, InTouchCards, InTouchGameProgress } from './cards/in-touch-card';
export {
  ADD_RELATIONSHIP_MODAL_ID,
  AddRelationshipModalComponent,
  createAddRelationshipModal,
} from './add-relationships/add-relationship-modal.component';
export {
  MULTIPLE_NEW_RELATIONSHIPS_MODAL_ID,
  MultipleNewRelationshipsModalComponent,
} from './multiple/multiple-new-relationships-modal.component';
export type { MultipleNewRelationshipsResult } from './multiple/multiple-new-relationships-modal.component';
export { GameCardsComponent } from './game-cards/game-cards.component';
export { InTouchCardComponent } from './game-cards/in-touch-card.component';
export { AddContactCardComponent } from './game-cards/add-contact-card.component';
export { INTOUCHRELATIONSHIPSROUTES } from './page/in-touch-relationships.routes';
export { InTouchRelationshipsPage } from './page/in-touch-relationships.page';
export { InTouchFilterType } from './filters/in-touch-filter';
export type { InTouchFilter } from './filters/in-touch-filter';
export type { RelationshipStatisticsView } from './page/relationship-statistics-source';
