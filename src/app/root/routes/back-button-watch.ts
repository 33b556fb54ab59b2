import { Inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { Logger, LoggerFactory, loadOnFirstUse } from '../../core/first-page';
import type { BackButtonService, BackNavigableOutlet } from './back-button.service';

/** Ahead of the toolkit's own back-button handling, which registers with lower priorities. */
export const BACK_BUTTON_PRIORITY = 1000;

/** The code of what a press does (`BackButtonService`). */
export const BACK_BUTTON_CODE = new InjectionToken<() => Promise<typeof import('./back-button.service')>>(
  'BACK_BUTTON_CODE',
  { providedIn: 'root', factory: () => () => import('./back-button.service') },
);

/**
 * Takes the Android back button's presses from the start, ahead of the toolkit; what a press
 * does (`BackButtonService`) loads with the first press. A press whose load fails is logged and
 * does nothing; the next press loads again.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonWatch {
  private readonly logger: Logger;
  private readonly service: () => Promise<BackButtonService>;

  constructor(
    private readonly platform: Platform,
    injector: Injector,
    @Inject(BACK_BUTTON_CODE) loadCode: () => Promise<typeof import('./back-button.service')>,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('BackButtonWatch');
    this.service = loadOnFirstUse(async () => injector.get((await loadCode()).BackButtonService));
  }

  /** Takes every back-button press from now on, for these router outlets. */
  handleBackButton(routerOutlets: readonly BackNavigableOutlet[]): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      this.service()
        .then((service) => service.onBackPressed(routerOutlets))
        .catch((error: unknown) => this.logger.error('could not handle the back button', { error }));
    });
  }
}
