/** Drift of each layer per display frame at 60 frames a second, in px. */
export const WAVE_DRIFT_PX = 0.125;

/** Width of the wave picture: a layer that has drifted this far looks as it did at the start. */
export const WAVE_PERIOD_PX = 2048;

/** Seconds a layer takes to drift one picture width. */
export const WAVE_CYCLE_S = WAVE_PERIOD_PX / (WAVE_DRIFT_PX * 60);
