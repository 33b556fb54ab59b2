import type { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { TOAST_CONTROLLER } from '../../core';
import { ModalControllerWrapper } from './modal-controller-wrapper';
import { ToastControllerWrapper } from './toast-controller-wrapper';

/**
 * The app's wrappers in place of the toolkit's controllers, so every overlay gets one look: the
 * modal wrapper under the toolkit's modal controller class, the toast wrapper as the core's toast
 * controller. Alerts, loading indicators and action sheets are asked of their wrappers directly,
 * so that nothing at the start needs the toolkit's code for them. List these after the toolkit's
 * own providers, which also provide a modal controller.
 */
export function provideOverlayWrappers(): Provider[] {
  return [
    { provide: ModalController, useExisting: ModalControllerWrapper },
    { provide: TOAST_CONTROLLER, useExisting: ToastControllerWrapper },
  ];
}
