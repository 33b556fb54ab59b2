import { Directive, ElementRef, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { fromEvent, map, merge, switchMap, takeUntil, timer } from 'rxjs';

import { HapticsService } from '../services/haptics.service';

/** How long a touch must be held to count as a long press. */
export const LONG_PRESS_MS = 250;

/** A touch held for 250 ms without moving, followed by a heavy vibration. */
@Directive({ selector: '[klLongPress]' })
export class LongPressDirective {
  /** The touch-start event of the press. */
  readonly klLongPress = output<TouchEvent>();

  constructor(host: ElementRef<HTMLElement>, haptics: HapticsService) {
    const element = host.nativeElement;
    const released = merge(
      fromEvent(element, 'touchend'),
      fromEvent(element, 'touchcancel'),
      fromEvent(element, 'touchmove'),
    );
    fromEvent<TouchEvent>(element, 'touchstart')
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
        this.klLongPress.emit(start);
        void haptics.impact('heavy');
      });
  }
}
