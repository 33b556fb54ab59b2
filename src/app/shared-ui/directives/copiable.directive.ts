import { Directive, Inject, Self, input } from '@angular/core';
import type { ClipboardPlugin } from '@capacitor/clipboard';

import { Logger, LoggerFactory, ToastService } from '../../core';
import { CLIPBOARD_PLUGIN } from '../services/shared-plugins';
import { LongPressDirective } from './long-press.directive';

const COPIED_TOAST_MS = 1000;

/** Copies its text to the clipboard on a long press of its element (which carries `klLongPress`). */
@Directive({ selector: '[klCopiable]' })
export class CopiableDirective {
  /** The text to copy; an absent one copies the empty text. */
  readonly klCopiable = input<string | null | undefined>();

  private readonly logger: Logger;

  constructor(
    @Self() longPress: LongPressDirective,
    @Inject(CLIPBOARD_PLUGIN) private readonly clipboard: ClipboardPlugin,
    private readonly toasts: ToastService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('CopiableDirective');
    longPress.klLongPress.subscribe(() => void this.copy());
  }

  private async copy(): Promise<void> {
    try {
      await this.clipboard.write({ string: this.klCopiable() ?? '' });
    } catch (error: unknown) {
      // Nothing was copied, so nothing says it was.
      this.logger.warn('could not copy to the clipboard', { error });
      return;
    }
    await this.toasts.showToast({ message: 'Text copied to clipboard', duration: COPIED_TOAST_MS });
  }
}
