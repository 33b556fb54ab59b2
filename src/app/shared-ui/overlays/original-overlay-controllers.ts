import { InjectionToken, inject } from '@angular/core';
import type {
  ActionSheetOptions,
  AlertOptions,
  LoadingOptions,
  ModalOptions,
  ToastOptions,
} from '@ionic/core';

import { KlIcons, lazyToolkitModalController, loadedWithIcons } from '../../core/first-page';

import type { OverlayController } from './overlay-controller-wrapper';

// The toolkit's own overlay controllers. The app provides its wrappers in their place, so the
// wrappers (and anything that needs the toolkit's own look) reach the originals through these
// tokens, each a controller of its own. The code of an alert, a toast, a loading indicator, a modal
// or an action sheet is fetched when the first of its kind is asked for, not at the app's start.

/**
 * A controller whose original is made by `load` on first use, with the icons registered that an
 * overlay may show: every call waits for both. A failed load fails that call, and the next call
 * loads again. Called in an injection context, as a token's factory is.
 */
export function lazyOverlayController<Options, Overlay>(
  load: () => Promise<OverlayController<Options, Overlay>>,
): OverlayController<Options, Overlay> {
  const original = loadedWithIcons(inject(KlIcons), load);
  return {
    create: async (options) => (await original()).create(options),
    dismiss: async (data, role, id) => (await original()).dismiss(data, role, id),
    getTop: async () => (await original()).getTop(),
  };
}

export const ORIGINAL_ALERT_CONTROLLER = new InjectionToken<
  OverlayController<AlertOptions, HTMLIonAlertElement>
>('OriginalAlertController', {
  providedIn: 'root',
  factory: () =>
    lazyOverlayController(() =>
      import('@ionic/angular/alert-controller').then(({ AlertController }) => new AlertController()),
    ),
});

export const ORIGINAL_TOAST_CONTROLLER = new InjectionToken<
  OverlayController<ToastOptions, HTMLIonToastElement>
>('OriginalToastController', {
  providedIn: 'root',
  factory: () =>
    lazyOverlayController(() =>
      import('@ionic/angular/toast-controller').then(({ ToastController }) => new ToastController()),
    ),
});

export const ORIGINAL_LOADING_CONTROLLER = new InjectionToken<
  OverlayController<LoadingOptions, HTMLIonLoadingElement>
>('OriginalLoadingController', {
  providedIn: 'root',
  factory: () =>
    lazyOverlayController(() =>
      import('@ionic/angular/loading-controller').then(({ LoadingController }) => new LoadingController()),
    ),
});

export const ORIGINAL_MODAL_CONTROLLER = new InjectionToken<
  OverlayController<ModalOptions, HTMLIonModalElement>
>('OriginalModalController', {
  providedIn: 'root',
  factory: lazyToolkitModalController,
});

export const ORIGINAL_ACTION_SHEET_CONTROLLER = new InjectionToken<
  OverlayController<ActionSheetOptions, HTMLIonActionSheetElement>
>('OriginalActionSheetController', {
  providedIn: 'root',
  factory: () =>
    lazyOverlayController(() =>
      import('@ionic/angular/action-sheet-controller').then(
        ({ ActionSheetController }) => new ActionSheetController(),
      ),
    ),
});
