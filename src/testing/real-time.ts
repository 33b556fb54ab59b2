// Real time for tests that fake the timers while a real backend answers. Taken when this file
// loads, before a test fakes the timers; `performance` is never faked.
const realSetTimeout = globalThis.setTimeout;

/** Resolves after `ms` of real time: lets the real requests to the backend answer. */
export function realPause(ms = 2): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** The real time now, ms since the epoch: the backend's clock. */
export function realNow(): number {
  return Math.round(performance.timeOrigin + performance.now());
}
