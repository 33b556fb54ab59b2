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
export { RelationshipToolbarComponent } from './stand-ins/relationship-toolbar.component';
