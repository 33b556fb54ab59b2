import { Inject, Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core';

import { ORIGINAL_ALERT_CONTROLLER } from './original-overlay-controllers';
import { OverlayController, OverlayControllerWrapper } from './overlay-controller-wrapper';

/** Alerts in the toolkit's Material Design look on both platforms, whatever the caller asks. */
@Injectable({ providedIn: 'root' })
export class AlertControllerWrapper extends OverlayControllerWrapper<AlertOptions, HTMLIonAlertElement> {
  constructor(
    @Inject(ORIGINAL_ALERT_CONTROLLER) original: OverlayController<AlertOptions, HTMLIonAlertElement>,
  ) {
    super(original);
  }

  protected override adjust(options: AlertOptions): AlertOptions {
    return { ...options, mode: 'md' };
  }
}
