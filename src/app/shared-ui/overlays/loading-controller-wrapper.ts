/*
 * Gives loading indicators one fixed look by changing the caller's options, while the base class
 * keeps the injected controller.
 */
import { Inject, Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/core';

import { ORIGINAL_LOADING_CONTROLLER } from './original-overlay-controllers';
import { OverlayController, OverlayControllerWrapper } from './overlay-controller-wrapper';

/** Loadings in the toolkit's Material Design look on both platforms, whatever the caller asks. */
@Injectable({ providedIn: 'root' })
export class LoadingControllerWrapper extends OverlayControllerWrapper<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor(
    @Inject(ORIGINAL_LOADING_CONTROLLER) original: OverlayController<LoadingOptions, HTMLIonLoadingElement>,
  ) {
    super(original);
  }

  protected override adjust(options: LoadingOptions): LoadingOptions {
    // The mode is written after the spread, so it wins over a caller's "ios", and the caller's own
    // object stays unchanged.
    return { ...options, mode: 'md' };
  }
}
