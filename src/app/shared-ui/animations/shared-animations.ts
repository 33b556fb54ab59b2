import type { AnimationCallbackEvent } from '@angular/core';

/** One keyframe animation of an element. */
export interface AnimationStep {
  keyframes: Keyframe[];
  duration: number;
  delay?: number;
  easing?: string;
}

/**
 * An element's animation on entering and on leaving, for the template bindings
 * `(animate.enter)="fadeInOut.enter($event)"` and `(animate.leave)="fadeInOut.leave($event)"`.
 */
export interface SharedAnimation {
  readonly enter: (event: AnimationCallbackEvent) => void;
  readonly leave: (event: AnimationCallbackEvent) => void;
}

/** Runs the step on the event's element and reports completion when it ends. */
function play(step: AnimationStep, event: AnimationCallbackEvent): void {
  const done = () => (event.animationComplete as () => void)();
  const element = event.target as Element & Partial<Pick<Element, 'animate'>>;
  if (typeof element.animate !== 'function') {
    done();
    return;
  }
  const animation = element.animate(step.keyframes, {
    duration: step.duration,
    delay: step.delay ?? 0,
    easing: step.easing ?? 'linear',
    fill: 'both',
  });
  animation.onfinish = done;
  animation.oncancel = done;
}

/** An element's animation from its entering and its leaving step. */
export function sharedAnimation(enter: AnimationStep, leave: AnimationStep): SharedAnimation {
  return { enter: (event) => play(enter, event), leave: (event) => play(leave, event) };
}

const EASE_IN_OUT = 'ease-in-out';
const fadeIn: AnimationStep = { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 200 };
const fadeOut: AnimationStep = { keyframes: [{ opacity: 1 }, { opacity: 0 }], duration: 200 };

/** Fades in and out in 200 ms. */
export const fadeInOut = sharedAnimation(fadeIn, fadeOut);

/** Fades in in 200 ms; leaves after a 200 ms pause, fading out in 200 ms. */
export const fadeInOutAfterPause = sharedAnimation(fadeIn, { ...fadeOut, delay: 200 });

/** Fades in; leaves sliding to the left by 250% of its width in 600 ms. */
export const fadeInSlideOutToLeft = sharedAnimation(fadeIn, {
  keyframes: [{ transform: 'translateX(0)' }, { transform: 'translateX(-250%)' }],
  duration: 600,
  easing: EASE_IN_OUT,
});

/** Enters sliding from 250% to the right in 600 ms; fades out. */
export const slideInFromRightFadeOut = sharedAnimation(
  {
    keyframes: [{ transform: 'translateX(250%)' }, { transform: 'translateX(0)' }],
    duration: 600,
    easing: EASE_IN_OUT,
  },
  fadeOut,
);

/** After 300 ms slides up from below in 600 ms; leaves sliding down in 300 ms. */
export const slideInOutFromBottom = sharedAnimation(
  {
    keyframes: [{ transform: 'translateY(250%)' }, { transform: 'translateY(0)' }],
    duration: 600,
    delay: 300,
    easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.06)',
  },
  {
    keyframes: [{ transform: 'translateY(0)' }, { transform: 'translateY(250%)' }],
    duration: 300,
    easing: 'cubic-bezier(0.68, -0.06, 0.825, 0.115)',
  },
);

/** Fades in; after 200 ms leaves collapsing from 16 px high and fading in 200 ms. */
export const subtitleAnimation = sharedAnimation(fadeIn, {
  keyframes: [
    { height: '16px', opacity: 1 },
    { height: '0px', opacity: 0 },
  ],
  duration: 200,
  delay: 200,
  easing: 'ease-in',
});
