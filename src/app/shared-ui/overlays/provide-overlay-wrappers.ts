import type { Provider } from '@angular/core';

import { MODAL_CONTROLLER, TOAST_CONTROLLER } from '../../core/first-page';
import { ModalControllerWrapper } from './modal-controller-wrapper';
import { ToastControllerWrapper } from './toast-controller-wrapper';

/**
 * The app's wrappers in place of the toolkit's controllers, so every overlay gets one look: the
 * modal wrapper as the core's modal controller, the toast wrapper as the core's toast controller.
 * The other rooms ask the wrappers directly. Nothing provides the toolkit's modal controller class
 * at the root: its code is fetched with the first modal, not at the app's start.
 */
export function provideOverlayWrappers(): Provider[] {
  return [
    { provide: MODAL_CONTROLLER, useExisting: ModalControllerWrapper },
    { provide: TOAST_CONTROLLER, useExisting: ToastControllerWrapper },
  ];
}
