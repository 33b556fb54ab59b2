// What other rooms may import from here.
export { NewRelationshipService } from './stand-ins/new-relationship.service';
export type { NewRelationshipResult } from './stand-ins/new-relationship.service';
export { RelationshipManagementService } from './stand-ins/relationship-management.service';
export type { FrequencyOptionsRequest } from './stand-ins/relationship-management.service';
export {
  SELECT_WEEK_MODAL_ID,
  SelectWeekModalComponent,
  createSelectWeekModal,
} from './stand-ins/select-week-modal.component';
export type { SelectWeekProps, SelectWeekResult } from './stand-ins/select-week-modal.component';
export { RelationshipToolbarComponent } from './stand-ins/relationship-toolbar.component';
