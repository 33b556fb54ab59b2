import { CAROUSEL_ELEMENT_STYLES } from '../../core';
import { type CarouselElement, startCarousel } from './carousel-element';

describe('startCarousel', () => {
  it('hands a registered carousel its settings with the styles every carousel takes, then starts it', async () => {
    if (!customElements.get('swiper-container')) {
      customElements.define('swiper-container', class extends HTMLElement {});
    }
    const element = document.createElement('swiper-container') as unknown as CarouselElement &
      Record<string, unknown>;
    const seen: unknown[] = [];
    element.initialize = () => seen.push([element['injectStyles'], element['slidesPerView']]);

    await startCarousel(element, { slidesPerView: 1 });

    expect(seen).toEqual([[[...CAROUSEL_ELEMENT_STYLES], 1]]);
    expect(CAROUSEL_ELEMENT_STYLES.join('')).toContain('.swiper-notification');
  });
});
