import { afterAll, beforeAll } from 'vitest';

/** An IntersectionObserver that never reports: jsdom has none, and some toolkit elements need one. */
class InertIntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly thresholds: readonly number[] = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** Gives the enclosing suite an inert `IntersectionObserver` when the environment lacks one. */
export function useIntersectionObserverStub(): void {
  const scope = globalThis as { IntersectionObserver?: unknown };
  let installed = false;
  beforeAll(() => {
    if (scope.IntersectionObserver === undefined) {
      scope.IntersectionObserver = InertIntersectionObserver;
      installed = true;
    }
  });
  afterAll(() => {
    if (installed) {
      delete scope.IntersectionObserver;
    }
  });
}
