import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output } from '@angular/core';

/**
 * A swipeable row of slides (the projected children) that snaps each slide to the centre.
 * Reports the start of each change of the centred slide.
 */
@Component({
  selector: 'kl-snap-carousel',
  template: `<ng-content />`,
  host: { '(scroll)': 'onScroll()', '[style.gap.px]': 'gap()', '[style.padding-inline.px]': 'edge()' },
  styles: `
    :host {
      display: flex;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      overscroll-behavior-x: none;
    }
    :host::-webkit-scrollbar {
      display: none;
    }
    :host > ::ng-deep * {
      flex: 0 0 auto;
      scroll-snap-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SnapCarouselComponent {
  /** Space between slides, in pixels. */
  readonly gap = input(0);
  /** Space before the first and after the last slide, in pixels. */
  readonly edge = input(0);
  /** The index of the slide a change leads to, when the change starts. */
  readonly slideWillChange = output<number>();

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private active = 0;

  get activeIndex(): number {
    return this.active;
  }

  get slideCount(): number {
    return this.host.children.length;
  }

  get isEnd(): boolean {
    return this.active >= this.slideCount - 1;
  }

  /** Brings slide `index` to the centre; the change is reported as a swipe's would be. */
  slideTo(index: number): void {
    const slide = this.host.children.item(index) as HTMLElement | null;
    if (!slide) {
      return;
    }
    this.changeTo(index);
    const left = slide.offsetLeft - (this.host.clientWidth - slide.offsetWidth) / 2;
    if (typeof this.host.scrollTo === 'function') {
      this.host.scrollTo({ left, behavior: 'smooth' });
    }
  }

  protected onScroll(): void {
    const first = this.host.children.item(0) as HTMLElement | null;
    if (!first) {
      return;
    }
    const step = first.offsetWidth + this.gap();
    if (step <= 0) {
      return;
    }
    const index = Math.min(this.slideCount - 1, Math.max(0, Math.round(this.host.scrollLeft / step)));
    this.changeTo(index);
  }

  private changeTo(index: number): void {
    if (index !== this.active) {
      this.active = index;
      this.slideWillChange.emit(index);
    }
  }
}
