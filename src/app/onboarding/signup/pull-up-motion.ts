/** What one move of the pull-up drag does to the panel. */
export type PullUpStep =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'follow'; readonly offset: number }
  | { readonly kind: 'collapse'; readonly offset: number; readonly duration: number };

/** The height of the band at the bottom of the screen where a drag does not move the panel yet. */
export const PULL_UP_BAND_PX = 150;

/**
 * One move of the finger at height `y` (pixels from the top) with vertical velocity `velocity`
 * (pixels per millisecond, negative upwards) on a screen `height` pixels high.
 */
export function pullUpStep(y: number, velocity: number, height: number): PullUpStep {
  if (y > height - PULL_UP_BAND_PX) {
    return { kind: 'ignore' };
  }
  const offset = y - height + PULL_UP_BAND_PX;
  if (velocity < -2) {
    return { kind: 'collapse', offset, duration: 100 };
  }
  if (offset < -(height + PULL_UP_BAND_PX) / 6) {
    return { kind: 'collapse', offset, duration: Math.abs(velocity) < 0.1 ? 800 : 400 };
  }
  return { kind: 'follow', offset };
}

/** The panel's shift when collapsed: its lower edge shows at the top of the screen. */
export function collapsedShift(height: number, safeAreaTop: number): number {
  return -(height - 270 - safeAreaTop);
}
