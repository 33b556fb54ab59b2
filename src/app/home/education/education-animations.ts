// The entrance and exit effects shared by the education screens, as CSS classes: an element plays
// its animation when it is added to the page.

/** Fades in after 500 ms, over 200 ms. */
export const FADE_IN_WITH_DELAY = 'kl-fade-in-with-delay';
/** Fades out over 200 ms (on an element about to go). */
export const FADE_OUT = 'kl-fade-out';
/** Grows from half size to full in 300 ms while fading in over 150 ms, ease-out. */
export const FADE_IN_SCALE_UP = 'kl-fade-in-scale-up';
/**
 * On a row: the tiles shown together with the row do not play their entrance; tiles added later
 * do (the row marks the first ones with `NO_ENTRANCE`).
 */
export const DONT_ANIMATE_CHILDREN_WHEN_ENTERING_FIRST_TIME = 'kl-dont-animate-children-first-time';
export const NO_ENTRANCE = 'kl-no-entrance';

export const EDUCATION_ANIMATION_STYLES = `
  .kl-fade-in-with-delay {
    animation: kl-education-fade-in 200ms 500ms both;
  }
  .kl-fade-out {
    animation: kl-education-fade-out 200ms both;
  }
  .kl-fade-in-scale-up:not(.kl-no-entrance) {
    animation:
      kl-education-fade-in 150ms ease-out both,
      kl-education-scale-up 300ms ease-out both;
  }
  @keyframes kl-education-fade-in {
    from { opacity: 0; }
    to { opacity: 1; }
  }
  @keyframes kl-education-fade-out {
    from { opacity: 1; }
    to { opacity: 0; }
  }
  @keyframes kl-education-scale-up {
    from { transform: scale(0.5); }
    to { transform: scale(1); }
  }
`;
