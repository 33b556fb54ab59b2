import type { Animation, AnimationBuilder } from '@ionic/core';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * The toolkit's own page transition of the outlet's mode, the one a navigation without an
 * `animation` takes, for a navigation that passes it on (through `onceDrawn`, say).
 */
export const defaultPageTransition: AnimationBuilder = (baseEl: HTMLElement, opts?: unknown): Animation => {
  const options = opts as Parameters<typeof mdTransitionAnimation>[1];
  return (options.mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation)(baseEl, options);
};
