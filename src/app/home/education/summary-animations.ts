import type { Animation, AnimationBuilder } from '@ionic/core';
import type { AnimationController } from '@ionic/angular/animation-controller';

import { EDUCATION_CARD_SIZES, type EducationCardSize } from './education-card';

export const SUMMARY_WIDTH = '335px';
export const SUMMARY_HEIGHT = '595px';
const BACKDROP_OPACITY = 'var(--backdrop-opacity)';
const OVERSHOOT = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/** Where the tile sat, as offsets of its centre from the screen's centre, and its size. */
export interface TileGeometry {
  x: number;
  y: number;
  size: EducationCardSize;
}

function parts(
  animations: Pick<AnimationController, 'create'>,
  baseEl: HTMLElement,
): { backdrop: Animation; box: Animation; boxSize: Animation } {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = animations
    .create()
    .beforeStyles({ 'pointer-events': 'none' })
    .afterClearStyles(['pointer-events']);
  const backdropEl = root.querySelector('ion-backdrop');
  if (backdropEl) backdrop.addElement(backdropEl);
  const wrapper = root.querySelector('.modal-wrapper');
  // The toolkit's own modal animation fades its box in from nearly transparent, its resting
  // style; the summary is opaque all the way.
  const box = animations.create().beforeStyles({ opacity: '1' });
  const boxSize = animations.create();
  if (wrapper) {
    box.addElement(wrapper);
    boxSize.addElement(wrapper);
  }
  return { backdrop, box, boxSize };
}

/** The summary grows out of the tile: it overshoots into place in 800 ms and reaches its size in 300 ms. */
export function summaryEnterAnimation(
  animations: Pick<AnimationController, 'create'>,
  tile: TileGeometry,
): AnimationBuilder {
  return (baseEl: HTMLElement) => {
    const { width, height } = EDUCATION_CARD_SIZES[tile.size];
    const { backdrop, box, boxSize } = parts(animations, baseEl);
    backdrop.fromTo('opacity', '0.01', BACKDROP_OPACITY);
    box
      .duration(800)
      .easing(OVERSHOOT)
      .fromTo('transform', `translate(${tile.x}px, ${tile.y}px)`, 'translate(0px, 0px)');
    boxSize
      .duration(300)
      .easing('ease-in-out')
      .fromTo('width', `${width}px`, SUMMARY_WIDTH)
      .fromTo('height', `${height}px`, SUMMARY_HEIGHT);
    return animations.create().addElement(baseEl).duration(800).addAnimation([backdrop, box, boxSize]);
  };
}

/** The summary shrinks back into the tile it came from. */
export function summaryLeaveAnimation(
  animations: Pick<AnimationController, 'create'>,
  tile: TileGeometry,
): AnimationBuilder {
  return (baseEl: HTMLElement) => {
    const { width, height } = EDUCATION_CARD_SIZES[tile.size];
    const { backdrop, box, boxSize } = parts(animations, baseEl);
    backdrop.fromTo('opacity', BACKDROP_OPACITY, '0.01');
    box
      .duration(800)
      .easing('ease')
      .fromTo('transform', 'translate(0px, 0px)', `translate(${tile.x}px, ${tile.y}px)`);
    boxSize
      .duration(300)
      .easing('ease-in-out')
      .fromTo('width', SUMMARY_WIDTH, `${width}px`)
      .fromTo('height', SUMMARY_HEIGHT, `${height}px`);
    return animations.create().addElement(baseEl).duration(800).addAnimation([backdrop, box, boxSize]);
  };
}
