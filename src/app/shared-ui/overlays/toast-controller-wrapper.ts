import { Inject, Injectable } from '@angular/core';
import type { ToastOptions } from '@ionic/core';

import { ORIGINAL_TOAST_CONTROLLER } from './original-overlay-controllers';
import { OverlayController, OverlayControllerWrapper } from './overlay-controller-wrapper';

/** Toasts in the toolkit's Material Design look on both platforms, whatever the caller asks. */
@Injectable({ providedIn: 'root' })
export class ToastControllerWrapper extends OverlayControllerWrapper<ToastOptions, HTMLIonToastElement> {
  constructor(
    @Inject(ORIGINAL_TOAST_CONTROLLER) original: OverlayController<ToastOptions, HTMLIonToastElement>,
  ) {
    super(original);
  }

  protected override adjust(options: ToastOptions): ToastOptions {
    return { ...options, mode: 'md' };
  }
}
