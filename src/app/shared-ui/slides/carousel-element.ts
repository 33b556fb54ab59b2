import type { SwiperOptions } from 'swiper/types';

import { CAROUSEL_ELEMENT_STYLES, setUpCarousel } from '../../core/signed-out';

/** What the pages use of the carousel element `swiper-container` and its running instance. */
export interface CarouselElement extends HTMLElement {
  swiper?: { activeIndex: number; isEnd: boolean; slideTo(index: number): void };
  initialize(): void;
}

/**
 * Starts a carousel element written with `init="false"`: once the carousel's elements are
 * registered (their code is fetched by the first carousel shown), it hands over the settings, with
 * the styles every carousel takes, and initialises it. The element then reports each slide change's start as `swiperslidechangetransitionstart`.
 */
export async function startCarousel(element: CarouselElement, settings: SwiperOptions): Promise<void> {
  if (!customElements.get('swiper-container')) {
    await setUpCarousel();
  }
  Object.assign(element, { injectStyles: [...CAROUSEL_ELEMENT_STYLES] }, settings);
  element.initialize();
}
