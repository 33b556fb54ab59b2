// The entrance of a tile that joins a row, as a CSS class: an element plays it when it is added
// to the page. The education rows and the In Touch game's row share it.

/** Grows from half size to full in 300 ms while fading in over 150 ms, ease-out. */
export const FADE_IN_SCALE_UP = 'kl-fade-in-scale-up';
/** On a tile that is shown with its row and does not play the entrance. */
export const NO_ENTRANCE = 'kl-no-entrance';

export const FADE_IN_SCALE_UP_STYLES = `
  .kl-fade-in-scale-up:not(.kl-no-entrance) {
    animation:
      kl-fade-in-scale-up-opacity 150ms ease-out both,
      kl-fade-in-scale-up-scale 300ms ease-out both;
  }
  @keyframes kl-fade-in-scale-up-opacity {
    from { opacity: 0; }
    to { opacity: 1; }
  }
  @keyframes kl-fade-in-scale-up-scale {
    from { transform: scale(0.5); }
    to { transform: scale(1); }
  }
`;
