import { afterYield, loadOnFirstUse } from '../platform';

/**
 * The styles each carousel element takes besides its own: those of the accessibility module, which
 * keep its announcements for screen readers out of sight.
 */
export const CAROUSEL_ELEMENT_STYLES: readonly string[] = [
  '.swiper .swiper-notification{position:absolute;left:0;top:0;pointer-events:none;opacity:0;z-index:-1000}',
];

// The code's evaluation and the set-up of the carousels already on the page are two tasks.
const registered = loadOnFirstUse(() =>
  afterYield(import('./carousel-code')).then(({ Swiper, A11y, register }) => {
    Swiper.use([A11y]);
    register();
  }),
);

/**
 * Registers the carousel's elements (`swiper-container`, `swiper-slide`) with the accessibility
 * module, the one extension module whose defaults are on (the app's carousels use none of the
 * others), once. The code comes in a chunk of its own, fetched by the first page that shows a
 * carousel, so the start of the app never waits for it. A failed fetch is not kept: the next
 * carousel tries again. A carousel element takes `CAROUSEL_ELEMENT_STYLES` with its settings.
 */
export function setUpCarousel(): Promise<void> {
  return registered();
}
