/*
 * Checks the timing handed to the browser by the shared enter and leave animations, and the moment
 * they report completion. The tests call `enter` and `leave` directly with a hand-made event whose
 * element either records its `animate` calls or has no `animate` at all. Nothing really plays, so
 * a test ends an animation itself by calling the recorded `onfinish`.
 */
import { fadeInOut, slideInOutFromBottom } from './shared-animations';

describe('shared animations', () => {
  function animatedElement() {
    const runs: {
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      animation: Partial<Animation>;
    }[] = [];
    const element = document.createElement('div');
    element.animate = (keyframes, options) => {
      // The animation code sets `onfinish` on the object returned here, so the same object is kept
      // in `runs` for a test to fire.
      const animation: Partial<Animation> = {};
      runs.push({
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        animation,
      });
      return animation as Animation;
    };
    return { element, runs };
  }

  it('reports a leave complete only when its animation has finished', () => {
    const { element, runs } = animatedElement();
    const animationComplete = vi.fn();
    slideInOutFromBottom.leave({ target: element, animationComplete });
    expect(runs[0]?.keyframes).toEqual([{ transform: 'translateY(0)' }, { transform: 'translateY(250%)' }]);
    expect(runs[0]?.options).toMatchObject({
      duration: 300,
      easing: 'cubic-bezier(0.68, -0.06, 0.825, 0.115)',
    });
    expect(animationComplete).not.toHaveBeenCalled();
    runs[0]?.animation.onfinish?.call(runs[0].animation as Animation, {} as AnimationPlaybackEvent);
    expect(animationComplete).toHaveBeenCalledOnce();
  });

  it('holds an entering element at its start during the delay', () => {
    const { element, runs } = animatedElement();
    slideInOutFromBottom.enter({ target: element, animationComplete: () => undefined });
    expect(runs[0]?.options).toMatchObject({ delay: 300, duration: 600, fill: 'both' });
  });

  it('completes at once where elements cannot animate', () => {
    const animationComplete = vi.fn();
    // This plain div has no `animate`, so completion has to be reported within the call itself, as
    // no later event would do it.
    fadeInOut.leave({ target: document.createElement('div'), animationComplete });
    expect(animationComplete).toHaveBeenCalledOnce();
  });
});
