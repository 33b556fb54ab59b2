import type { Animation, AnimationBuilder } from '@ionic/core';
import type { AnimationController } from '@ionic/angular/animation-controller';

/** What the navigation controller passes to a page transition. */
export interface PageTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
  duration?: number;
}

const DEFAULT_DURATION_MS = 250;
const BELOW = 'translateY(0.5%)';
const IN_PLACE = 'translateY(0)';

/**
 * A page transition for the navigation controller's `animation` option: the entering page fades
 * in and the leaving page out, together; going forward the entering page also rises 0.5% into
 * place, going back the leaving page sinks 0.5%.
 */
export function pageFadeTransition(
  animationController: Pick<AnimationController, 'create'>,
): AnimationBuilder {
  return (_baseEl: unknown, opts?: PageTransitionOptions): Animation => {
    const back = opts?.direction === 'back';
    const entering = animationController.create().fromTo('opacity', '0', '1');
    const leaving = animationController.create().fromTo('opacity', '1', '0');
    if (opts?.enteringEl) {
      entering.addElement(opts.enteringEl);
    }
    if (opts?.leavingEl) {
      leaving.addElement(opts.leavingEl);
    }
    if (back) {
      leaving.fromTo('transform', IN_PLACE, BELOW);
    } else {
      entering.fromTo('transform', BELOW, IN_PLACE);
    }
    return animationController
      .create()
      .duration(opts?.duration ?? DEFAULT_DURATION_MS)
      .easing('linear')
      .addAnimation([entering, leaving]);
  };
}
