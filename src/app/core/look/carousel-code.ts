// The carousel's code, fetched by the first page that shows a carousel: the element with the core
// of the library and the one extension module whose defaults are on, the accessibility module.
// The app's carousels use none of the others (pagination, navigation, autoplay, zoom and the rest).
export { default as Swiper } from 'swiper';
export { A11y } from 'swiper/modules';
export { register } from 'swiper/element';
