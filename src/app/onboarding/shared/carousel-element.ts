import type { SwiperOptions } from 'swiper/types';

/** What the pages use of the carousel element `swiper-container` and its running instance. */
export interface CarouselElement extends HTMLElement {
  swiper?: { activeIndex: number; isEnd: boolean; slideTo(index: number): void };
  initialize(): void;
}

/**
 * Starts a carousel element written with `init="false"`: once the carousel's elements are
 * registered (`setUpCarousel`, at the app's start), it hands over the settings and initialises
 * it. The element then reports each slide change's start as `swiperslidechangetransitionstart`.
 */
export async function startCarousel(element: CarouselElement, settings: SwiperOptions): Promise<void> {
  await customElements.whenDefined('swiper-container');
  Object.assign(element, settings);
  element.initialize();
}
