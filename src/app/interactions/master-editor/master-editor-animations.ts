import { sharedAnimation, type AnimationStep } from '../../shared-ui';

// The animations of the master editor and its choosers, by the names their templates use.

const EASE_IN_OUT = 'ease-in-out';
const fadeIn: AnimationStep = { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 200 };
const fadeOut: AnimationStep = { keyframes: [{ opacity: 1 }, { opacity: 0 }], duration: 200 };

function slide(axis: 'X' | 'Y', from: string, duration: number, delay = 0): [AnimationStep, AnimationStep] {
  const away = { transform: `translate${axis}(${from})` };
  const home = { transform: `translate${axis}(0)` };
  const step = { duration, delay, easing: EASE_IN_OUT };
  return [
    { ...step, keyframes: [away, home] },
    { ...step, keyframes: [home, away] },
  ];
}

/** Fades in and out in 200 ms. */
export const fadeInOut = sharedAnimation(fadeIn, fadeOut);

/** Fades in and out in 600 ms, each after 200 ms. */
export const fadeInOutSlow = sharedAnimation(
  { ...fadeIn, duration: 600, delay: 200 },
  { ...fadeOut, duration: 600, delay: 200 },
);

/** Rises from 250 % of its height below its place in 200 ms, and sinks back the same way. */
export const slideInOutFromBottom = sharedAnimation(...slide('Y', '250%', 200));

/** Comes in from 250 % of its width to the left in 400 ms after 50 ms, and goes back the same way. */
export const slideInOutFromLeft = sharedAnimation(...slide('X', '-250%', 400, 50));

/** Comes in from 250 % of its width to the right in 400 ms after 50 ms, and goes back the same way. */
export const slideInOutFromRight = sharedAnimation(...slide('X', '250%', 400, 50));
