import type { Provider } from '@angular/core';

import { VECTOR_ANIMATION_PLAYER, loadLottiePlayer } from './vector-animation-player';

/**
 * The vector-animation player for the app: its code is loaded when the first animation plays,
 * and `VectorAnimationService` keeps every animation file it has fetched.
 */
export function provideVectorAnimations(): Provider[] {
  return [{ provide: VECTOR_ANIMATION_PLAYER, useValue: loadLottiePlayer }];
}
