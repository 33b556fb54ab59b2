import { Inject, Injectable } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core';

import { ORIGINAL_LOADING_CONTROLLER } from './original-overlay-controllers';
import { OverlayControllerWrapper } from './overlay-controller-wrapper';

/** Loadings in the toolkit's Material Design look on both platforms, whatever the caller asks. */
@Injectable({ providedIn: 'root' })
export class LoadingControllerWrapper extends OverlayControllerWrapper<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor(@Inject(ORIGINAL_LOADING_CONTROLLER) original: LoadingController) {
    super(original);
  }

  protected override adjust(options: LoadingOptions): LoadingOptions {
    return { ...options, mode: 'md' };
  }
}
