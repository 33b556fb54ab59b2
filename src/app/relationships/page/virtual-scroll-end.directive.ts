import { Directive, ElementRef, NgZone, OnDestroy, OnInit, output } from '@angular/core';

/** A scroll event within this long after the finger lifts means the list is still moving. */
const SCROLL_START_WAIT_MS = 50;
/** The list is at rest once it has not scrolled for this long. */
const SCROLL_QUIET_MS = 100;

/**
 * Tells when the list has come to rest after the user lifts the finger: once, 100 ms after the
 * last scroll event that followed the touch end, or 50 ms after the touch end when it did not
 * scroll at all. A new touch cancels the wait.
 */
@Directive({ selector: '[klVirtualScrollEnd]' })
export class VirtualScrollEndDirective implements OnInit, OnDestroy {
  readonly klVirtualScrollEnd = output<void>();

  private timer: ReturnType<typeof setTimeout> | null = null;
  private waiting = false;
  private touched = false;
  private readonly listeners: (() => void)[] = [];

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
  ) {}

  ngOnInit(): void {
    const element = this.host.nativeElement;
    const listen = (name: string, handler: () => void): void => {
      element.addEventListener(name, handler, { passive: true });
      this.listeners.push(() => element.removeEventListener(name, handler));
    };
    this.zone.runOutsideAngular(() => {
      listen('touchstart', () => this.touchStart());
      listen('touchend', () => this.touchEnd());
      listen('scroll', () => this.scrolled());
    });
  }

  ngOnDestroy(): void {
    this.cancel();
    this.listeners.forEach((remove) => remove());
  }

  private touchStart(): void {
    this.touched = true;
    this.cancel();
  }

  private touchEnd(): void {
    if (!this.touched) {
      return;
    }
    this.cancel();
    this.waiting = true;
    this.wait(SCROLL_START_WAIT_MS);
  }

  private scrolled(): void {
    if (this.waiting) {
      this.wait(SCROLL_QUIET_MS);
    }
  }

  private wait(ms: number): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.waiting = false;
      this.zone.run(() => this.klVirtualScrollEnd.emit());
    }, ms);
  }

  private cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    this.waiting = false;
  }
}
