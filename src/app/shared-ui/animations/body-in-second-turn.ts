import { ChangeDetectorRef, DestroyRef, ElementRef, Signal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { yieldToMainThread } from '../../core/first-page';
import { holdPageTransition, waitsForDrawing } from './page-drawn';

/**
 * Whether the page's body is drawn yet, for a page that draws its body (under
 * `@if (bodyShown())`) in a task after the one that creates the page, so that neither task holds
 * the page's thread long; `afterBody` (a carousel's start, say) then runs in a task of its own, and
 * handles its own errors. This only when the navigation into the page came with a transition made
 * by `onceDrawn`, which starts once both are done, so that the page slides in whole. Any other
 * page (the first of a run, one entered with another transition) draws its body at once, in its
 * first render, and `afterBody` is not run: the page does that work itself when its view is ready
 * and the body shown. With `drawnWith` (what the body shows, coming in), the body waits until that
 * settles too, either way: the page then slides in with it, rather than shifting once it comes.
 * Called in the page's injection context.
 */
export function bodyInSecondTurn(
  afterBody?: () => Promise<void>,
  drawnWith?: Promise<unknown>,
): Signal<boolean> {
  const shown = signal(false);
  const view = inject(ChangeDetectorRef);
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  let gone = false;
  inject(DestroyRef).onDestroy(() => (gone = true));
  const navigation = inject(Router).currentNavigation();
  if (!waitsForDrawing((navigation?.extras as { animation?: unknown } | undefined)?.animation)) {
    shown.set(true);
    return shown.asReadonly();
  }
  let settle = (): void => undefined;
  holdPageTransition(host, new Promise<void>((resolve) => (settle = resolve)));
  inject(DestroyRef).onDestroy(() => settle());
  const draw = async (): Promise<void> => {
    await Promise.all([
      yieldToMainThread(),
      drawnWith?.then(
        () => undefined,
        () => undefined,
      ),
    ]);
    if (gone) {
      return;
    }
    shown.set(true);
    // Drawn in this task, rather than with the next frame's style and layout work.
    view.detectChanges();
    if (afterBody) {
      await yieldToMainThread();
      if (!gone) {
        await afterBody();
      }
    }
  };
  void draw().then(settle, settle);
  return shown.asReadonly();
}

/**
 * An `afterBody` for `bodyInSecondTurn` that draws what comes under the body in steps: each step
 * sets what it shows and the view is drawn in that task, the next step in a task of its own, until
 * the page is gone. Called in the page's injection context.
 */
export function drawnInTurns(...steps: readonly (() => void)[]): () => Promise<void> {
  const view = inject(ChangeDetectorRef);
  const destroyRef = inject(DestroyRef);
  return async () => {
    for (const [index, step] of steps.entries()) {
      if (index > 0) {
        await yieldToMainThread();
      }
      if (destroyRef.destroyed) {
        return;
      }
      step();
      view.detectChanges();
    }
  };
}
