import type { ModalOptions } from '@ionic/core';

import type { OverlayController } from '../overlays/overlay-controller-wrapper';
import { DATE_PICKER_DRAWER_MODAL_ID, DatepickerDrawerComponent } from './datepicker-drawer.component';
import type { DatepickerDrawerProps } from './datepicker-drawer-props';

/**
 * The date picker's opener: given the app's (wrapped) modal controller, a function of the picker
 * properties that creates the bottom sheet without presenting it. Its dismiss data is a
 * `DatepickerDrawerResult` after "Done", and nothing when cancelled.
 */
export function openDatepickerDrawer(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: DatepickerDrawerProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: DatepickerDrawerComponent,
      componentProps: { ...props },
      cssClass: 'footer-modal-auto',
      backdropDismiss: true,
      mode: 'ios',
      id: DATE_PICKER_DRAWER_MODAL_ID,
    });
}
