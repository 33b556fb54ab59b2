import type { ModalOptions } from '@ionic/core';

import type {
  Communication,
  CommunicationJson,
  FrequencyChoice,
  FrequencyChoiceJson,
  Persistent,
} from '../../data';
import type { OverlayController } from '../../shared-ui';
import { NEW_RELATIONSHIP_MODAL_ID, NewRelationshipModalComponent } from './new-relationship-modal.component';

/** What the new-relationship drawer is opened with. */
export interface NewRelationshipProps {
  /** The `_id` of the contact. */
  contactId: string;
  /** The review of a relationship just made: a draggable drawer that ends with "Done". */
  editMode?: boolean;
  /** The frequency to start with, instead of the contact's own or the default. */
  selectedFrequency?: FrequencyChoice | FrequencyChoiceJson | null;
  /** After "Add" or "Done", open the contact's viewer page. */
  showViewerAfterwards?: boolean;
  /** A stored communication that the last-contact answer starts from and edits. */
  communication?: Communication | CommunicationJson | Persistent<CommunicationJson> | null;
  /** Edit mode only: open at full height. */
  startMaximized?: boolean;
}

/** The drawer's dismiss data after "Add" or "Done"; it closes without data in every other way. */
export interface NewRelationshipDrawerResult {
  addedRelationship: true;
}

/** The heights at which the review drawer stands: all but closed, collapsed and full. */
export const EDIT_MODE_BREAKPOINTS: readonly number[] = [0.001, 0.14, 1];
export const COLLAPSED_BREAKPOINT = 0.14;
export const EDIT_MODE_BACKDROP_BREAKPOINT = 0.65;

/**
 * The opener of the new-relationship drawer: given the app's (wrapped) modal controller, a
 * function of the drawer's props that creates it, not yet presented. Plainly a bottom sheet as
 * high as its content; in edit mode a draggable drawer with its breakpoints.
 */
export function createNewRelationshipModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: NewRelationshipProps) => Promise<HTMLIonModalElement> {
  return async (props) => {
    const shared: ModalOptions = {
      component: NewRelationshipModalComponent,
      componentProps: { ...props },
      mode: 'ios',
      id: NEW_RELATIONSHIP_MODAL_ID,
      htmlAttributes: { 'aria-label': props.editMode ? 'Review new relationship' : 'New relationship' },
    };
    return modalController.create(
      props.editMode
        ? {
            ...shared,
            cssClass: 'draggable-drawer',
            breakpoints: [...EDIT_MODE_BREAKPOINTS],
            initialBreakpoint: props.startMaximized ? 1 : COLLAPSED_BREAKPOINT,
            backdropBreakpoint: EDIT_MODE_BACKDROP_BREAKPOINT,
            backdropDismiss: false,
          }
        : { ...shared, cssClass: 'footer-modal-auto full-minus-50-px-top', backdropDismiss: true },
    );
  };
}
