import { Directive, ElementRef, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { fromEvent, map, merge, switchMap, takeUntil, timer } from 'rxjs';

import { HapticsService } from '../services/haptics.service';

/** How long a touch must be held to count as a long press. */
export const LONG_PRESS_MS = 250;

/**
 * A touch held for 250 ms without moving, followed by a heavy vibration. The click that the
 * browser sends when the finger of a long press lifts is swallowed, so that an element (or an
 * element around or inside it) that also reacts to a tap does not act on that press a second time.
 */
@Directive({ selector: '[klLongPress]' })
export class LongPressDirective {
  /** The touch-start event of the press. */
  readonly klLongPress = output<TouchEvent>();

  /** The current touch became a long press; its click is still to come. */
  private pressed = false;

  constructor(host: ElementRef<HTMLElement>, haptics: HapticsService) {
    const element = host.nativeElement;
    const released = merge(
      fromEvent(element, 'touchend'),
      fromEvent(element, 'touchcancel'),
      fromEvent(element, 'touchmove'),
    );
    const touchStart$ = fromEvent<TouchEvent>(element, 'touchstart');
    touchStart$.pipe(takeUntilDestroyed()).subscribe(() => {
      // A new touch is a new press: a click that never came for the last one is not waited for.
      this.pressed = false;
    });
    touchStart$
      .pipe(
        // A new touch drops the timer of the previous one.
        switchMap((start) =>
          timer(LONG_PRESS_MS).pipe(
            takeUntil(released),
            map(() => start),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((start) => {
        this.pressed = true;
        this.klLongPress.emit(start);
        void haptics.impact('heavy');
      });
    // Capturing on the host runs before the click handlers of the host, of the elements inside it
    // and of those around it.
    fromEvent<MouseEvent>(element, 'click', { capture: true })
      .pipe(takeUntilDestroyed())
      .subscribe((click) => {
        if (this.pressed) {
          this.pressed = false;
          click.stopImmediatePropagation();
          click.preventDefault();
        }
      });
  }
}
