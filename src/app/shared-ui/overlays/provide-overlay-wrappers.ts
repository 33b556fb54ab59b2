import type { Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ActionSheetControllerWrapper } from './action-sheet-controller-wrapper';
import { AlertControllerWrapper } from './alert-controller-wrapper';
import { LoadingControllerWrapper } from './loading-controller-wrapper';
import { ModalControllerWrapper } from './modal-controller-wrapper';
import { ToastControllerWrapper } from './toast-controller-wrapper';

/**
 * The app's wrappers under the toolkit's controller classes, so every overlay gets one look.
 * List them after the toolkit's own providers, which also provide a modal controller.
 */
export function provideOverlayWrappers(): Provider[] {
  return [
    { provide: AlertController, useExisting: AlertControllerWrapper },
    { provide: ToastController, useExisting: ToastControllerWrapper },
    { provide: LoadingController, useExisting: LoadingControllerWrapper },
    { provide: ModalController, useExisting: ModalControllerWrapper },
    { provide: ActionSheetController, useExisting: ActionSheetControllerWrapper },
  ];
}
