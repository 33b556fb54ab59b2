import { Inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import type { AppPlugin } from '@capacitor/app';
import { DOCUMENT } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import {
  ABSOLUTE_ROUTES,
  APP_PLUGIN,
  Clock,
  Logger,
  LoggerFactory,
  ToastService,
} from '../../core/first-page';
import { GENERIC_ACTIONSHEET_MODAL_ID } from '../../shared-ui/first-page';

/** Ahead of the toolkit's own back-button handling, which registers with lower priorities. */
export const BACK_BUTTON_PRIORITY = 1000;
/** A second press within this time of the exit toast minimises the app. */
export const EXIT_PRESS_WINDOW_MS = 2000;
export const EXIT_TOAST_MESSAGE = 'Press back again to exit App.';
const EXIT_TOAST_DURATION_MS = 2000;

/** What the back button uses of a router outlet. */
export interface BackNavigableOutlet {
  canGoBack(): boolean;
  pop(): Promise<boolean>;
}

/** An open overlay as the back button sees it. */
interface BackDismissableOverlay {
  backdropDismiss?: boolean;
  dismiss(): Promise<boolean>;
}

/**
 * The overlays that take a press before the pages, in the order they are asked: the action
 * sheet (the app's own is a modal, the toolkit's its own element), the alert, the modal, the
 * popover.
 */
const OVERLAY_SELECTORS: readonly string[] = [
  `ion-modal[id^="${GENERIC_ACTIONSHEET_MODAL_ID}"], ion-action-sheet`,
  'ion-alert',
  'ion-modal',
  'ion-popover',
];

/** Decides what the Android back button does: close the top overlay, go back, or leave the app. */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly logger: Logger;
  /** When the exit toast was last shown; in memory only. */
  private lastExitToastAt: number | null = null;

  constructor(
    private readonly platform: Platform,
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly router: Router,
    private readonly nav: NavController,
    private readonly toasts: ToastService,
    private readonly clock: Clock,
    @Inject(APP_PLUGIN) private readonly app: Pick<AppPlugin, 'minimizeApp'>,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('BackButtonService');
  }

  /** Takes every back-button press from now on, for these router outlets. */
  handleBackButton(routerOutlets: readonly BackNavigableOutlet[]): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      this.onBackPressed(routerOutlets).catch((error: unknown) =>
        this.logger.error('could not handle the back button', { error }),
      );
    });
  }

  /** What one press does; never rejects for an overlay or page that is gone meanwhile. */
  async onBackPressed(routerOutlets: readonly BackNavigableOutlet[]): Promise<void> {
    if (await this.closedTopOverlay()) {
      return;
    }
    for (const outlet of routerOutlets) {
      if (outlet.canGoBack()) {
        await outlet.pop();
      } else if (
        this.lastExitToastAt !== null &&
        this.clock.now() - this.lastExitToastAt < EXIT_PRESS_WINDOW_MS
      ) {
        await this.app.minimizeApp();
      } else if (this.router.url === ABSOLUTE_ROUTES.HomeScreen.Root.join('/')) {
        this.lastExitToastAt = this.clock.now();
        await this.toasts.showToast({ message: EXIT_TOAST_MESSAGE, duration: EXIT_TOAST_DURATION_MS });
      } else {
        this.nav.back();
      }
    }
  }

  /**
   * Whether an overlay took the press: the first open one of the action sheet, the alert, the
   * modal and the popover on top, dismissed when it allows backdrop dismissal, else left open.
   */
  private async closedTopOverlay(): Promise<boolean> {
    for (const selector of OVERLAY_SELECTORS) {
      const overlay = this.topOverlay(selector);
      if (overlay) {
        if (overlay.backdropDismiss !== false) {
          await overlay.dismiss();
        }
        return true;
      }
    }
    return false;
  }

  /** The last opened overlay of that kind that is not hidden, as the toolkit's controllers find it. */
  private topOverlay(selector: string): BackDismissableOverlay | undefined {
    const open = Array.from(this.document.querySelectorAll(selector)).filter(
      (element) => !element.classList.contains('overlay-hidden'),
    );
    return open.at(-1) as (Element & BackDismissableOverlay) | undefined;
  }
}
