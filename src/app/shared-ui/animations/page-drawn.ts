import type { Animation, AnimationBuilder } from '@ionic/core';

/** The pages still drawing, each with what settles once it is drawn. */
const drawing = new WeakMap<Element, Promise<unknown>>();

/**
 * Marks `page` (a page's own element) as drawn only once `drawn` settles, either way: a page
 * transition into it that plays through `playsOncePageDrawn` starts after that.
 */
export function holdPageTransition(page: Element, drawn: Promise<unknown>): void {
  const settled = drawn.then(
    () => undefined,
    () => undefined,
  );
  drawing.set(page, settled);
  void settled.then(() => {
    if (drawing.get(page) === settled) {
      drawing.delete(page);
    }
  });
}

/**
 * `transition` with its start put off until the page `entering` is drawn: a page drawn in several
 * tasks slides in whole, rather than with its parts appearing while it moves. A page that asked
 * for no hold starts at once.
 */
export function playsOncePageDrawn(transition: Animation, entering: Element | undefined): Animation {
  const held = entering === undefined ? undefined : drawing.get(entering);
  if (held !== undefined) {
    const play = transition.play.bind(transition);
    transition.play = (options) => held.then(() => play(options));
  }
  return transition;
}

/** The transitions made by `onceDrawn`. */
const waiting = new WeakSet<AnimationBuilder>();

/** `builder`'s transitions, each started once the page it enters is drawn. */
export function onceDrawn(builder: AnimationBuilder): AnimationBuilder {
  const held = (baseEl: unknown, opts?: { enteringEl?: Element }): Animation =>
    playsOncePageDrawn(builder(baseEl, opts), opts?.enteringEl);
  waiting.add(held);
  return held;
}

/** Whether `animation`, a navigation's, starts only once the page it enters is drawn. */
export function waitsForDrawing(animation: unknown): boolean {
  return typeof animation === 'function' && waiting.has(animation as AnimationBuilder);
}
