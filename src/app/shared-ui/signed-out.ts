// The door of the sign-up and login pages a visitor without a session opens: the overlay
// wrappers, the carousel and the directives they use, without the room's other components.
// Unlike first-page.ts, none of it joins the first download.
export { bodyInSecondTurn } from './animations/body-in-second-turn';
export { defaultPageTransition } from './animations/default-page-transition';
export { onceDrawn } from './animations/page-drawn';
export { OnlineClickDirective } from './directives/online-click.directive';
export { IntroWavesComponent } from './intro-waves/intro-waves.component';
export { AlertControllerWrapper } from './overlays/alert-controller-wrapper';
export { GENERIC_ACTIONSHEET_MODAL_ID } from './overlays/generic-actionsheet-options';
export { LoadingControllerWrapper } from './overlays/loading-controller-wrapper';
export { ModalControllerWrapper } from './overlays/modal-controller-wrapper';
export { startCarousel } from './slides/carousel-element';
export type { CarouselElement } from './slides/carousel-element';
export { SliderPaginationComponent } from './slides/slider-pagination.component';
