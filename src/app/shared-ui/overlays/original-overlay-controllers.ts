import { InjectionToken } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

// The toolkit's own overlay controllers. The app provides its wrappers under the toolkit's
// controller classes, so the wrappers (and anything that needs the toolkit's own look) reach
// the originals through these tokens, each a controller of its own.

export const ORIGINAL_ALERT_CONTROLLER = new InjectionToken<AlertController>('OriginalAlertController', {
  providedIn: 'root',
  factory: () => new AlertController(),
});

export const ORIGINAL_TOAST_CONTROLLER = new InjectionToken<ToastController>('OriginalToastController', {
  providedIn: 'root',
  factory: () => new ToastController(),
});

export const ORIGINAL_LOADING_CONTROLLER = new InjectionToken<LoadingController>(
  'OriginalLoadingController',
  { providedIn: 'root', factory: () => new LoadingController() },
);

export const ORIGINAL_MODAL_CONTROLLER = new InjectionToken<ModalController>('OriginalModalController', {
  providedIn: 'root',
  factory: () => new ModalController(),
});

export const ORIGINAL_ACTION_SHEET_CONTROLLER = new InjectionToken<ActionSheetController>(
  'OriginalActionSheetController',
  { providedIn: 'root', factory: () => new ActionSheetController() },
);
