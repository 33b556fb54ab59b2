import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AnimationConfigWithData } from 'lottie-web';
import { vi } from 'vitest';

import type { VectorAnimationPlayer, VectorAnimationPlayerLoader } from '../app/core';

/** One animation the fake player was asked to draw. */
export class FakeVectorAnimation {
  playing: boolean;
  destroyed = false;

  constructor(readonly params: AnimationConfigWithData<'svg'>) {
    this.playing = params.autoplay !== false;
  }

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  destroy(): void {
    this.destroyed = true;
    this.playing = false;
  }
}

/** A vector-animation player that records what it is asked to draw and draws nothing. */
export class FakeVectorAnimationPlayer implements VectorAnimationPlayer {
  readonly animations: FakeVectorAnimation[] = [];
  loads = 0;

  loadAnimation(params: AnimationConfigWithData<'svg'>): FakeVectorAnimation {
    const animation = new FakeVectorAnimation(params);
    this.animations.push(animation);
    return animation;
  }

  /** The loader to provide as `VECTOR_ANIMATION_PLAYER`; counts how often the code was loaded. */
  readonly loader: VectorAnimationPlayerLoader = () => {
    this.loads++;
    return Promise.resolve(this);
  };
}

/**
 * Answers `fetch` of the app's asset paths from the files under public/, as the built app's
 * server does (404 for a missing file). Returns the stub to inspect its calls; undo with
 * `vi.unstubAllGlobals()`.
 */
export function serveAssetsFromDisk(): ReturnType<typeof vi.fn> {
  const fetchStub = vi.fn((input: string | URL) => {
    const path = String(input).replace(/^\//, '');
    try {
      const body = readFileSync(join(process.cwd(), 'public', path), 'utf8');
      return Promise.resolve(new Response(body, { status: 200 }));
    } catch {
      return Promise.resolve(new Response('', { status: 404 }));
    }
  });
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}
