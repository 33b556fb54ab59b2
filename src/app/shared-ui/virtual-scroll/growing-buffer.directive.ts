import { FixedSizeVirtualScrollStrategy, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { Directive, Input, OnChanges, OnDestroy, forwardRef } from '@angular/core';
import { Subscription, interval, take } from 'rxjs';

/** How much the rows drawn beyond the visible ones grow at a time, in px. */
export const BUFFER_GROWTH_STEP_PX = 200;
/** The time between two steps of the growth, in ms. */
export const BUFFER_GROWTH_INTERVAL_MS = 16;

/**
 * The fixed row height of a virtual scroll list, like `itemSize`, with its buffer (`minBufferPx`,
 * `maxBufferPx`) drawn in steps: whenever `klGrowingBufferOf` is given a new list, the rows in
 * view are drawn first, and the rows around them a few at a time in the tasks that follow, so
 * that a long list is not all built in the one task that shows it.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[klRowHeight]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: GrowingBufferDirective) => directive.strategy,
      deps: [forwardRef(() => GrowingBufferDirective)],
    },
  ],
})
export class GrowingBufferDirective implements OnChanges, OnDestroy {
  @Input({ required: true }) klRowHeight = 0;
  @Input({ required: true }) minBufferPx = 0;
  @Input({ required: true }) maxBufferPx = 0;

  /** The list shown: each new one is drawn from the rows in view outwards. */
  @Input() set klGrowingBufferOf(list: unknown) {
    if (list !== this.list) {
      this.list = list;
      this.restart();
    }
  }

  readonly strategy = new FixedSizeVirtualScrollStrategy(0, 0, 0);

  /** The buffer in use: up to `minBufferPx` while it grows. */
  private buffer = 0;
  private list: unknown = undefined;
  private growth: Subscription | null = null;

  ngOnChanges(): void {
    this.apply();
  }

  ngOnDestroy(): void {
    this.growth?.unsubscribe();
  }

  private restart(): void {
    this.growth?.unsubscribe();
    this.buffer = 0;
    this.apply();
    const steps = Math.ceil(this.minBufferPx / BUFFER_GROWTH_STEP_PX);
    this.growth = interval(BUFFER_GROWTH_INTERVAL_MS)
      .pipe(take(steps))
      .subscribe(() => {
        this.buffer = Math.min(this.minBufferPx, this.buffer + BUFFER_GROWTH_STEP_PX);
        this.apply();
      });
  }

  private apply(): void {
    const min = Math.min(this.buffer, this.minBufferPx);
    const max = min >= this.minBufferPx ? Math.max(this.maxBufferPx, min) : min;
    this.strategy.updateItemAndBufferSize(this.klRowHeight, min, max);
  }
}
