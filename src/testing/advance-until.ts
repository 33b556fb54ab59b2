import { vi } from 'vitest';

/**
 * Moves fake timers on in steps of `stepMs` until every given promise has settled (or `maxMs`
 * have passed) and gives their outcomes. Cheaper than one long jump when the databases in
 * memory keep timers of their own.
 */
export async function advanceUntilSettled<T>(
  promises: readonly Promise<T>[],
  options: { stepMs?: number; maxMs?: number } = {},
): Promise<PromiseSettledResult<T>[]> {
  const { stepMs = 100, maxMs = 120_000 } = options;
  let done = false;
  const outcomes = Promise.allSettled(promises).then((results) => {
    done = true;
    return results;
  });
  for (let elapsed = 0; !done && elapsed < maxMs; elapsed += stepMs) {
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  return outcomes;
}
