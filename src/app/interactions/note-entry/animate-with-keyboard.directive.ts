import { AfterViewInit, Directive, ElementRef, OnDestroy, output } from '@angular/core';
import { KeyboardResize } from '@capacitor/keyboard';
import { Subscription } from 'rxjs';

import { KeyboardService, Logger, LoggerFactory, PlatformInfo } from '../../core';

/** How much of the keyboard's height the element's own bottom margin already covers. */
export const KEYBOARD_OVERLAP_PX = 30;
export const KEYBOARD_TRANSITION = 'transform 0.27s cubic-bezier(0.1, 0.76, 0.55, 0.9)';

/**
 * Keeps its element above the iOS keyboard: the web view is not resized for the keyboard while
 * the element exists, and the element's holder is told how far the keyboard reaches up.
 * Elsewhere it does nothing.
 */
@Directive({ selector: '[klAnimateWithKeyboard]' })
export class AnimateWithKeyboardDirective implements AfterViewInit, OnDestroy {
  /** The keyboard's height less 30 px when it shows, 0 when it hides. */
  readonly klAnimateWithKeyboard = output<number>();

  private readonly subscriptions = new Subscription();
  private keptMode: KeyboardResize | null = null;
  private destroyed = false;
  private readonly logger: Logger;

  constructor(
    private readonly element: ElementRef<HTMLElement>,
    private readonly keyboard: KeyboardService,
    private readonly platform: PlatformInfo,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AnimateWithKeyboardDirective');
  }

  ngAfterViewInit(): void {
    if (!this.isIos()) {
      return;
    }
    const style = this.element.nativeElement.style;
    this.subscriptions.add(
      this.keyboard.onKeyboardWillShow().subscribe(({ keyboardHeight }) => {
        style.transform = 'translate3d(0, 0, 0)';
        style.transition = KEYBOARD_TRANSITION;
        this.klAnimateWithKeyboard.emit(keyboardHeight - KEYBOARD_OVERLAP_PX);
      }),
    );
    this.subscriptions.add(
      this.keyboard.onKeyboardWillHide().subscribe(() => {
        style.removeProperty('transform');
        this.klAnimateWithKeyboard.emit(0);
      }),
    );
    this.takeOverResizeMode().catch((error: unknown) =>
      this.logger.error('could not change the keyboard resize mode', { error }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.restoreResizeMode();
  }

  private async takeOverResizeMode(): Promise<void> {
    const { mode } = await this.keyboard.getResizeMode();
    if (this.destroyed) {
      return;
    }
    this.keptMode = mode;
    await this.keyboard.setResizeMode(KeyboardResize.None);
  }

  private restoreResizeMode(): void {
    if (this.keptMode === null) {
      return;
    }
    this.keyboard
      .setResizeMode(this.keptMode)
      .catch((error: unknown) => this.logger.error('could not restore the keyboard resize mode', { error }));
    this.keptMode = null;
  }

  private isIos(): boolean {
    return this.platform.isNativePlatform() && this.platform.getPlatform() === 'ios';
  }
}
