import { Inject, Injectable } from '@angular/core';

import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { yieldToMainThread } from '../platform';
import {
  VECTOR_ANIMATION_PLAYER,
  type VectorAnimationPlayer,
  type VectorAnimationPlayerLoader,
} from './vector-animation-player';

/** How an animation plays: by default it starts at once and loops. */
export interface VectorAnimationOptions {
  loop?: boolean;
  autoplay?: boolean;
}

/** One playing animation. */
export interface VectorAnimation {
  play(): void;
  pause(): void;
  /** Stops it and removes its drawing from the container. */
  destroy(): void;
}

/**
 * Plays the app's Lottie animations. The player's code is loaded when the first animation plays;
 * each animation file is fetched once per run and kept, so that showing it again costs nothing.
 */
@Injectable({ providedIn: 'root' })
export class VectorAnimationService {
  private readonly logger: Logger;
  private readonly documents = new Map<string, Promise<unknown>>();
  private player: Promise<VectorAnimationPlayer> | null = null;

  constructor(
    @Inject(VECTOR_ANIMATION_PLAYER) private readonly loadPlayer: VectorAnimationPlayerLoader,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('VectorAnimationService');
  }

  /** Draws the animation at `path` into `container`; fails when the file or the player cannot load. */
  async play(
    container: HTMLElement,
    path: string,
    { loop = true, autoplay = true }: VectorAnimationOptions = {},
  ): Promise<VectorAnimation> {
    const animationData = await this.document(path);
    const player = await this.playerCode();
    // Each animation is drawn in a task of its own, after the one that evaluated the player's code:
    // a page of several animations holds the thread for none of them long.
    await yieldToMainThread();
    // The player writes into the data it is given: each animation gets its own copy.
    return player.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay,
      animationData: structuredClone(animationData),
    });
  }

  private document(path: string): Promise<unknown> {
    let document = this.documents.get(path);
    if (document === undefined) {
      document = fetch(path).then((response) => {
        if (!response.ok) {
          throw new Error(`animation ${path} answered ${response.status}`);
        }
        return response.json() as Promise<unknown>;
      });
      // A failed fetch is not kept: the next showing tries again.
      document.catch(() => this.documents.delete(path));
      this.documents.set(path, document);
      this.logger.debug('loading animation', { path });
    }
    return document;
  }

  private playerCode(): Promise<VectorAnimationPlayer> {
    if (this.player === null) {
      const player = this.loadPlayer();
      player.catch(() => (this.player = null));
      this.player = player;
    }
    return this.player;
  }
}
