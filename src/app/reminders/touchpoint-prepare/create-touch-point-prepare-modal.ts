import type { ModalOptions } from '@ionic/core';

import type { ReminderItem, ReminderListSegment } from '../../data';
import type { OverlayController } from '../../shared-ui';
import {
  TOUCH_POINT_PREPARE_MODAL_ID,
  TouchPointPrepareModalComponent,
} from './touch-point-prepare-modal.component';

/** What the touch point prepare modal is opened with. */
export interface TouchPointPrepareProps {
  contactId: string;
  reminder: ReminderItem;
  /** The segment the item was tapped in; This week when absent (a deep link). */
  container?: ReminderListSegment;
}

/**
 * The opener of the touch point prepare modal, a bottom sheet that leaves the top of the screen
 * free; the caller presents it. It closes itself by its id and gives no dismiss data.
 */
export function createTouchPointPrepareModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: TouchPointPrepareProps) => Promise<HTMLIonModalElement> {
  return ({ container, ...props }) =>
    modalController.create({
      component: TouchPointPrepareModalComponent,
      componentProps: { ...props, ...(container === undefined ? {} : { container }) },
      cssClass: 'footer-modal-auto full-minus-100-px-top',
      mode: 'ios',
      id: TOUCH_POINT_PREPARE_MODAL_ID,
      htmlAttributes: { 'aria-label': 'Prepare' },
    });
}
