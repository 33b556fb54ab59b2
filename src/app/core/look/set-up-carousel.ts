import { afterYield, loadOnFirstUse } from '../platform';

// The code's evaluation and the set-up of the carousels already on the page are two tasks.
const registered = loadOnFirstUse(() =>
  afterYield(import('swiper/element/bundle')).then(({ register }) => register()),
);

/**
 * Registers the carousel's elements (`swiper-container`, `swiper-slide`) with all its extension
 * modules (pagination, autoplay, zoom, keyboard and the rest), once. The code comes in a chunk of
 * its own, fetched by the first page that shows a carousel, so the start of the app never waits
 * for it. A failed fetch is not kept: the next carousel tries again.
 */
export function setUpCarousel(): Promise<void> {
  return registered();
}
