import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** How the page indicator looks: one dot per slide, or one indicator moving along a track. */
export type SliderPaginationType = 'dots' | 'solid';

/** Width of the "solid" track minus that of its indicator, in px. */
const SOLID_TRAVEL_PX = 38 - 12;

/** How far right the "solid" indicator sits for a slide (counted from 0), in whole px. */
export function solidIndicatorOffset(totalSlides: number, currentSlide: number): number {
  if (totalSlides <= 1) {
    return 0;
  }
  return Math.round((SOLID_TRAVEL_PX / (totalSlides - 1)) * currentSlide);
}

/** The page indicator under swipeable slides. */
@Component({
  selector: 'kl-slider-pagination',
  template: `
    @if (sliderType() === 'solid') {
      <div class="solid-track">
        <div class="solid-indicator" [style.transform]="'translateX(' + solidOffset() + 'px)'"></div>
      </div>
    } @else {
      <div class="dots">
        @for (slide of slides(); track slide) {
          <span class="dot" [class.active]="slide === currentSlide()"></span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    .dots {
      display: flex;
      gap: 8px;
    }
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--ion-color-tertiary, currentColor);
      opacity: 0.3;
    }
    .dot.active {
      opacity: 1;
    }
    .solid-track {
      position: relative;
      width: 38px;
      height: 4px;
      border-radius: 2px;
      background: rgba(var(--ion-color-tertiary-rgb, 0, 0, 0), 0.2);
    }
    .solid-indicator {
      position: absolute;
      left: 0;
      top: 0;
      width: 12px;
      height: 4px;
      border-radius: 2px;
      background: var(--ion-color-tertiary, currentColor);
      transition: transform 60ms ease-out;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SliderPaginationComponent {
  readonly sliderType = input<SliderPaginationType>('dots');
  readonly totalSlides = input(0);
  readonly currentSlide = input(0);

  protected readonly slides = computed(() =>
    Array.from({ length: Math.max(0, this.totalSlides()) }, (_, index) => index),
  );
  protected readonly solidOffset = computed(() =>
    solidIndicatorOffset(this.totalSlides(), this.currentSlide()),
  );
}
