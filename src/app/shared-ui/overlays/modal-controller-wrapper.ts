import { Inject, Injectable } from '@angular/core';
import type { ModalOptions } from '@ionic/core';

import { KeyboardService } from '../../core/first-page';
import { sleep } from '../services/sleep';
import { nameDialogByTitle, namedByOptions } from './dialog-name';
import { ORIGINAL_MODAL_CONTROLLER } from './original-overlay-controllers';
import { type OverlayController, OverlayControllerWrapper } from './overlay-controller-wrapper';

/** How long a modal closed while the keyboard is open waits for the keyboard. */
export const KEYBOARD_CLOSE_WAIT_MS = 100;

/**
 * Modals that, closed while the keyboard is open, wait for the keyboard first; a modal opened
 * without a name is named by its title.
 */
@Injectable({ providedIn: 'root' })
export class ModalControllerWrapper extends OverlayControllerWrapper<ModalOptions, HTMLIonModalElement> {
  constructor(
    @Inject(ORIGINAL_MODAL_CONTROLLER) original: OverlayController<ModalOptions, HTMLIonModalElement>,
    private readonly keyboard: KeyboardService,
  ) {
    super(original);
  }

  override async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const modal = await super.create(options);
    if (!namedByOptions(options) && modal instanceof HTMLElement) {
      nameDialogByTitle(modal);
    }
    return modal;
  }

  override async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    if (this.keyboard.isOpen) {
      await sleep(KEYBOARD_CLOSE_WAIT_MS);
    }
    return super.dismiss(data, role, id);
  }

  protected override adjust(options: ModalOptions): ModalOptions {
    return { ...options };
  }
}
