import { FADE_IN_SCALE_UP, FADE_IN_SCALE_UP_STYLES, NO_ENTRANCE } from '../../shared-ui';

// The entrance and exit effects shared by the education screens, as CSS classes: an element plays
// its animation when it is added to the page.

/** Fades in after 500 ms, over 200 ms. */
export const FADE_IN_WITH_DELAY = 'kl-fade-in-with-delay';
/** Fades out over 200 ms (on an element about to go). */
export const FADE_OUT = 'kl-fade-out';
/**
 * On a row: the tiles shown together with the row do not play their entrance; tiles added later
 * do (the row marks the first ones with `NO_ENTRANCE`).
 */
export const DONT_ANIMATE_CHILDREN_WHEN_ENTERING_FIRST_TIME = 'kl-dont-animate-children-first-time';
export { FADE_IN_SCALE_UP, NO_ENTRANCE };

export const EDUCATION_ANIMATION_STYLES = `
  .kl-fade-in-with-delay {
    animation: kl-education-fade-in 200ms 500ms both;
  }
  .kl-fade-out {
    animation: kl-education-fade-out 200ms both;
  }
  ${FADE_IN_SCALE_UP_STYLES}
  @keyframes kl-education-fade-in {
    from { opacity: 0; }
    to { opacity: 1; }
  }
  @keyframes kl-education-fade-out {
    from { opacity: 1; }
    to { opacity: 0; }
  }
`;
