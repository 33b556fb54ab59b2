import { InjectionToken } from '@angular/core';
import type { AnimationConfigWithData, AnimationItem } from 'lottie-web';

/** What the app uses of the vector-animation player. */
export interface VectorAnimationPlayer {
  loadAnimation(params: AnimationConfigWithData<'svg'>): Pick<AnimationItem, 'destroy' | 'play' | 'pause'>;
}

/** Loads the player's code; the app asks for it only when the first animation plays. */
export type VectorAnimationPlayerLoader = () => Promise<VectorAnimationPlayer>;

/**
 * The player's light SVG build, in a chunk of its own: the SVG renderer without expressions, which
 * none of the app's animations uses; it is a third smaller than the full SVG build and evaluates
 * in about half the time.
 */
export function loadLottiePlayer(): Promise<VectorAnimationPlayer> {
  return import('lottie-web/build/player/lottie_light').then((module) => module.default);
}

export const VECTOR_ANIMATION_PLAYER = new InjectionToken<VectorAnimationPlayerLoader>(
  'VECTOR_ANIMATION_PLAYER',
  { providedIn: 'root', factory: () => loadLottiePlayer },
);
