/** Horizontal offsets of the two wave layers, in px. */
export interface WaveOffsets {
  back: number;
  front: number;
}

/** Drift of each layer per display frame, in px. */
export const WAVE_DRIFT_PX = 0.125;

/** Width of the wave picture: a layer that has drifted this far starts again at 0. */
export const WAVE_PERIOD_PX = 2048;

export const INITIAL_WAVE_OFFSETS: WaveOffsets = Object.freeze({ back: -200, front: 0 });

/** The offsets one frame later: the back layer drifts left, the front layer right. */
export function nextWaveOffsets({ back, front }: WaveOffsets): WaveOffsets {
  const nextBack = back - WAVE_DRIFT_PX;
  const nextFront = front + WAVE_DRIFT_PX;
  return {
    back: nextBack <= -WAVE_PERIOD_PX ? 0 : nextBack,
    front: nextFront >= WAVE_PERIOD_PX ? 0 : nextFront,
  };
}
