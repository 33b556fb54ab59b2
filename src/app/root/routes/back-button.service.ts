import { Inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import type { AppPlugin } from '@capacitor/app';
import { DOCUMENT } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';

import { ABSOLUTE_ROUTES, APP_PLUGIN } from '../../core/first-page';
import { Clock, ToastService } from '../../core/signed-out';
import { GENERIC_ACTIONSHEET_MODAL_ID } from '../../shared-ui/signed-out';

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

/**
 * Decides what the Android back button does: close the top overlay, go back, or leave the app.
 * Its code loads with the first press (`BackButtonWatch`).
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  /** When the exit toast was last shown; in memory only. */
  private lastExitToastAt: number | null = null;

  constructor(
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly router: Router,
    private readonly nav: NavController,
    private readonly toasts: ToastService,
    private readonly clock: Clock,
    @Inject(APP_PLUGIN) private readonly app: Pick<AppPlugin, 'minimizeApp'>,
  ) {}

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
