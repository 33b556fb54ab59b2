// Lets a test's asynchronous work run: promise chains, the timers that are due and the real
// turns of the event loop in which the memory databases (and the test run's backend) answer.
import { expect, vi } from 'vitest';

import { realPause } from './real-time';

// Taken when this file loads, before a test fakes the timers (the default fakes setImmediate too).
const realSetImmediate = globalThis.setImmediate;

/** One real turn of the event loop, whether or not the timers are faked. */
function realTurn(): Promise<void> {
  return new Promise((resolve) => realSetImmediate(resolve));
}

/**
 * Lets what is due run, without moving time: `rounds` rounds of the fake timers due now (under
 * fake timers) and one real turn of the event loop, in which the promise chains and the memory
 * databases' callbacks run.
 */
export async function flush(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    await realTurn();
  }
}

/**
 * Moves the fake timers on by `ms`, in steps of at most `stepMs`, with `flush(rounds)` after each
 * step: the real work that one timer starts (a database's answer) is done before later timers
 * fire. `settle(0)` is one step of no time.
 */
export async function settle(ms: number, options: { stepMs?: number; rounds?: number } = {}): Promise<void> {
  const { stepMs = 50, rounds = 1 } = options;
  let passed = 0;
  do {
    const step = Math.min(stepMs, ms - passed);
    await vi.advanceTimersByTimeAsync(step);
    await flush(rounds);
    passed += step;
  } while (passed < ms);
}

/**
 * Moves fake time on in steps of 20 ms until `done`, letting real requests (to the test run's
 * backend) and the databases answer in between; fails with `what` (or what it gives) when
 * `maxSteps` did not get there.
 */
export async function runUntil(
  what: string | (() => string),
  done: () => boolean,
  maxSteps = 3000,
): Promise<void> {
  for (let step = 0; step < maxSteps && !done(); step++) {
    await vi.advanceTimersByTimeAsync(20);
    await realPause();
  }
  expect(done(), typeof what === 'string' ? what : what()).toBe(true);
}
