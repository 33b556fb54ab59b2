import type { Animation, AnimationBuilder } from '@ionic/core';
import type { AnimationController } from '@ionic/angular/animation-controller';

/** How long the editor takes to rise out of the bar. */
export const BAR_ANIMATION_MS = 300;
/** Where the bar's top edge stands, above the bottom of the screen. */
export const BAR_TOP_FROM_BOTTOM_PX = 57;

/**
 * The editor rising out of the "Anything to note?" bar: its sheet moves from the bar's top edge
 * to its place while the backdrop darkens (and takes no taps meanwhile). Closing plays it backwards.
 */
export function masterEditorBarAnimation(
  animationController: Pick<AnimationController, 'create'>,
): AnimationBuilder {
  return (baseEl: HTMLElement): Animation => {
    const root = baseEl.shadowRoot ?? baseEl;
    const backdrop = root.querySelector('ion-backdrop') ?? baseEl;
    const wrapper = root.querySelector('.modal-wrapper') ?? baseEl;
    const top = wrapper.getBoundingClientRect().top;
    const start = `translateY(calc(100vh - ${BAR_TOP_FROM_BOTTOM_PX}px - ${Math.round(top)}px))`;
    return animationController
      .create()
      .addElement(baseEl)
      .easing('ease-out')
      .duration(BAR_ANIMATION_MS)
      .addAnimation([
        animationController
          .create()
          .addElement(backdrop)
          .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
          .beforeStyles({ 'pointer-events': 'none' })
          .afterClearStyles(['pointer-events']),
        animationController
          .create()
          .addElement(wrapper)
          .fromTo('transform', start, 'translateY(0)')
          .fromTo('opacity', '1', '1'),
      ]);
  };
}
