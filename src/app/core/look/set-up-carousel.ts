/**
 * Registers the carousel's elements (`swiper-container`, `swiper-slide`) with all its extension
 * modules (pagination, autoplay, zoom, keyboard and the rest). The code comes in a chunk of its
 * own, fetched while the app starts, so that the first screen does not wait for it.
 */
export function setUpCarousel(): Promise<void> {
  return import('swiper/element/bundle').then(({ register }) => register());
}
