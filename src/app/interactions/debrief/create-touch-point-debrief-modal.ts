import type { ModalOptions } from '@ionic/core';

import type { OverlayController } from '../../shared-ui';
import { TOUCH_POINT_DEBRIEF_MODAL_ID, type TouchPointDebriefProps } from './touch-point-debrief';
import { TouchPointDebriefModalComponent } from './touch-point-debrief-modal.component';

/**
 * The opener of the touch-point debrief: a bottom sheet up to 50 px below the top of the screen.
 * The caller presents it and reads its `TouchPointDebriefResult`, which every way of closing it
 * gives.
 */
export function createTouchPointDebriefModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: TouchPointDebriefProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: TouchPointDebriefModalComponent,
      componentProps: { ...props },
      cssClass: 'footer-modal-auto full-minus-50-px-top',
      backdropDismiss: true,
      mode: 'ios',
      id: TOUCH_POINT_DEBRIEF_MODAL_ID,
      htmlAttributes: { 'aria-label': 'How did it go?' },
    });
}
