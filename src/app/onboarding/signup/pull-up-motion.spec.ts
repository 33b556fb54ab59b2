/*
 * Pins `pullUpStep` and `collapsedShift` as pure functions of position, velocity and screen
 * height, with rows just on either side of the band edge and the collapse threshold.
 */
import { collapsedShift, pullUpStep } from './pull-up-motion';

/**
 * The band starts below 844 - 150 = 694. The collapse threshold is -(844 + 150) / 6, about -165.7,
 * so y 528 (offset -166) just passes it.
 */
const H = 844;

describe('the pull-up drag', () => {
  it.each([
    ['a finger in the bottom band is ignored', 800, -0.5, { kind: 'ignore' }],
    ['just above the band the panel follows', 690, -0.5, { kind: 'follow', offset: -4 }],
    ['a fast flick collapses in 100 ms', 690, -2.5, { kind: 'collapse', offset: -4, duration: 100 }],
    [
      'a slow drag past a sixth of (H + 150) collapses in 800 ms',
      528,
      -0.05,
      { kind: 'collapse', offset: -166, duration: 800 },
    ],
    [
      'a quicker drag past it collapses in 400 ms',
      528,
      -0.5,
      { kind: 'collapse', offset: -166, duration: 400 },
    ],
    ['a drag short of it follows', 540, -0.05, { kind: 'follow', offset: -154 }],
  ])('%s', (_case, y, velocity, step) => {
    expect(pullUpStep(y, velocity, H)).toEqual(step);
  });

  it('collapses the panel up to leave 270 px and the safe area', () => {
    expect(collapsedShift(H, 44)).toBe(-(844 - 270 - 44));
  });
});
