import {
  type CdkVirtualScrollViewport,
  FixedSizeVirtualScrollStrategy,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, Inject, Input, OnChanges, OnDestroy, forwardRef } from '@angular/core';
import { Subscription, interval } from 'rxjs';

/** How much more of a list is drawn at a time, in px. */
export const BUFFER_GROWTH_STEP_PX = 200;
/** The time between two steps of the growth, in ms. */
export const BUFFER_GROWTH_INTERVAL_MS = 16;
/** The page events on which a list's growth stops (its page is being left) and goes on (shown again). */
export const GROWTH_PAUSED_ON = 'ionViewWillLeave';
export const GROWTH_RESUMED_ON = 'ionViewDidEnter';

/**
 * The fixed-size strategy of a list drawn so far down its viewport: until the list is drawn to
 * the full buffer, the strategy sees no more of the viewport than that, and no buffer beyond.
 */
export class DrawnSoFarStrategy extends FixedSizeVirtualScrollStrategy {
  private sizes = { rowHeight: 0, minBufferPx: 0, maxBufferPx: 0 };
  /** How far below the top of the viewport the list is drawn: all of it once grown. */
  private drawn = Infinity;
  private viewport: CdkVirtualScrollViewport | null = null;
  /** Called whenever the list is scrolled. */
  onScrolled: () => void = () => undefined;

  /** The list's sizes and how far down it is drawn; whether that reaches its full buffer. */
  drawTo(rowHeight: number, minBufferPx: number, maxBufferPx: number, drawn: number): boolean {
    this.sizes = { rowHeight, minBufferPx, maxBufferPx };
    this.drawn = drawn;
    return this.apply();
  }

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.apply();
    super.attach(
      new Proxy(viewport, {
        get: (target, key) => {
          if (key === 'getViewportSize') {
            return () => Math.min(target.getViewportSize(), this.drawn);
          }
          const value: unknown = Reflect.get(target, key, target);
          return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
        },
      }),
    );
  }

  override onContentScrolled(): void {
    super.onContentScrolled();
    this.onScrolled();
  }

  override detach(): void {
    this.viewport = null;
    super.detach();
  }

  private apply(): boolean {
    const { rowHeight, minBufferPx, maxBufferPx } = this.sizes;
    const fullBuffer = Math.max(minBufferPx, maxBufferPx);
    const beyond = this.drawn - (this.viewport?.getViewportSize() ?? 0);
    if (beyond >= fullBuffer) {
      this.drawn = Infinity;
      this.updateItemAndBufferSize(rowHeight, minBufferPx, fullBuffer);
      return true;
    }
    this.updateItemAndBufferSize(rowHeight, Math.max(0, beyond), Math.max(0, beyond));
    return false;
  }
}

/**
 * The fixed row height of a virtual scroll list, like `itemSize`, with its buffer (`minBufferPx`,
 * `maxBufferPx`) drawn in steps: whenever `klGrowingBufferOf` is given a new list, its rows are
 * drawn from the top of the viewport down a step at a time, those in view first, then the rows
 * beyond them up to `maxBufferPx`, in the tasks that follow, so that a long list is not all
 * built in the one task that shows it. The list's own sizes apply once it is drawn so far.
 * While the page that holds the list is being left or stays hidden under another, the growth
 * waits, so that its steps do not take the tasks of the page being opened; it goes on once the
 * page is shown again.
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
  /**
   * How many rows each step draws, for a list whose rows cost so much that a step of
   * `BUFFER_GROWTH_STEP_PX` would make a long task of its own; by default, that many px.
   */
  @Input() klGrowthStepRows: number | null = null;

  /** The list shown: each new one is drawn from the top of the viewport down. */
  @Input() set klGrowingBufferOf(list: unknown) {
    if (list !== this.list) {
      this.list = list;
      this.restart();
    }
  }

  readonly strategy = new DrawnSoFarStrategy(0, 0, 0);

  /** The steps of the growth taken so far: all of them once grown. */
  private steps = Infinity;
  private list: unknown = undefined;
  private growth: Subscription | null = null;
  private paused = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {
    // A page's lifecycle events do not bubble: they are seen on their way down to the page.
    this.document.addEventListener(GROWTH_PAUSED_ON, this.pageEvent, true);
    this.document.addEventListener(GROWTH_RESUMED_ON, this.pageEvent, true);
    // Only a list in view is scrolled: its page was left and stayed (a swipe back let go of).
    this.strategy.onScrolled = () => this.resume();
  }

  ngOnChanges(): void {
    this.apply();
  }

  ngOnDestroy(): void {
    this.growth?.unsubscribe();
    this.document.removeEventListener(GROWTH_PAUSED_ON, this.pageEvent, true);
    this.document.removeEventListener(GROWTH_RESUMED_ON, this.pageEvent, true);
  }

  /** Pauses or resumes the growth when the event is the list's own page's. */
  private readonly pageEvent = (event: Event): void => {
    const page = event.target;
    if (!(page instanceof Node) || !page.contains(this.host.nativeElement)) {
      return;
    }
    if (event.type === GROWTH_PAUSED_ON) {
      this.paused = true;
      this.growth?.unsubscribe();
      this.growth = null;
    } else {
      this.resume();
    }
  };

  private resume(): void {
    if (!this.paused) {
      return;
    }
    this.paused = false;
    if (this.steps !== Infinity && !this.growth) {
      this.grow();
    }
  }

  private restart(): void {
    this.growth?.unsubscribe();
    this.growth = null;
    this.steps = 1;
    if (this.apply() || this.paused) {
      return;
    }
    this.grow();
  }

  private grow(): void {
    this.growth = interval(BUFFER_GROWTH_INTERVAL_MS).subscribe(() => {
      this.steps += 1;
      if (this.apply()) {
        this.growth?.unsubscribe();
        this.growth = null;
      }
    });
  }

  /** How far below the top of the viewport a step draws, in px. */
  private step(): number {
    const rows = this.klGrowthStepRows;
    return rows === null ? BUFFER_GROWTH_STEP_PX : Math.max(1, rows * this.klRowHeight);
  }

  private apply(): boolean {
    const drawn = this.steps * this.step();
    const grown = this.strategy.drawTo(this.klRowHeight, this.minBufferPx, this.maxBufferPx, drawn);
    if (grown) {
      this.steps = Infinity;
    }
    return grown;
  }
}
