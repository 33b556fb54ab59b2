import { Injectable } from '@angular/core';
import type { AnimationItem } from 'lottie-web';

/** What the pages ask of a loaded animation. */
export interface LottieAnimationHandle {
  play(): void;
  pause(): void;
  destroy(): void;
}

export interface LottieAnimationOptions {
  container: HTMLElement;
  path: string;
  loop: boolean;
  autoplay: boolean;
}

/** Plays lottie animations; the player library is loaded on first use only. */
@Injectable({ providedIn: 'root' })
export class LottieLoaderService {
  private player: Promise<typeof import('lottie-web').default> | undefined;

  async loadAnimation(options: LottieAnimationOptions): Promise<LottieAnimationHandle> {
    this.player ??= import('lottie-web').then((module) => module.default);
    const lottie = await this.player;
    const item: AnimationItem = lottie.loadAnimation({ ...options, renderer: 'svg' });
    return item;
  }
}
