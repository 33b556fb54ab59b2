import { INITIAL_WAVE_OFFSETS, WaveOffsets, nextWaveOffsets } from './wave-offsets';

/** The frames (counted from 1) after which a layer jumped back to 0, over `frames` frames. */
function resetFrames(frames: number): { back: number[]; front: number[] } {
  const resets = { back: [] as number[], front: [] as number[] };
  let offsets: WaveOffsets = INITIAL_WAVE_OFFSETS;
  for (let frame = 1; frame <= frames; frame++) {
    const next = nextWaveOffsets(offsets);
    if (next.back === 0 && offsets.back !== 0) resets.back.push(frame);
    if (next.front === 0 && offsets.front !== 0) resets.front.push(frame);
    offsets = next;
  }
  return resets;
}

describe('nextWaveOffsets', () => {
  it('drifts the layers 0.125 px apart per frame', () => {
    expect(nextWaveOffsets(INITIAL_WAVE_OFFSETS)).toEqual({ back: -200.125, front: 0.125 });
  });

  it('restarts the back layer at -2048 px and the front layer at 2048 px', () => {
    // Back: from -200 to -2048 takes 14784 frames, then a whole 2048 px (16384 frames) each time.
    // Front: from 0 to 2048 takes 16384 frames each time.
    expect(resetFrames(50_000)).toEqual({
      back: [14_784, 14_784 + 16_384, 14_784 + 2 * 16_384],
      front: [16_384, 2 * 16_384, 3 * 16_384],
    });
  });
});
