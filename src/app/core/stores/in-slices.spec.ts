/*
 * Checks when the work happens as well as what is done: a list that fits one slice runs during the
 * subscription, a longer one takes one timer per slice.
 */
import { describe, expect, it, vi } from 'vitest';

import { inSlices } from './in-slices';

describe('inSlices', () => {
  it('does a short list at once, in the same task', () => {
    const done: number[] = [];
    let completed = false;
    inSlices([1, 2, 3], 3, (item) => done.push(item)).subscribe({ complete: () => (completed = true) });
    expect({ done, completed }).toEqual({ done: [1, 2, 3], completed: true });
  });

  // Five items in slices of 2 start at 0, 2 and 4, giving [1, 2], [3, 4] and [5]. Nothing runs on
  // subscribing, since even the first slice waits for its timer.
  it('does a long list a slice per task, in order, and completes after the last', async () => {
    vi.useFakeTimers();
    try {
      const done: number[] = [];
      let completed = false;
      inSlices([1, 2, 3, 4, 5], 2, (item) => done.push(item)).subscribe({
        complete: () => (completed = true),
      });
      expect(done).toEqual([]);
      await vi.advanceTimersToNextTimerAsync();
      expect(done).toEqual([1, 2]);
      await vi.advanceTimersToNextTimerAsync();
      expect(done).toEqual([1, 2, 3, 4]);
      await vi.advanceTimersToNextTimerAsync();
      expect({ done, completed }).toEqual({ done: [1, 2, 3, 4, 5], completed: true });
    } finally {
      vi.useRealTimers();
    }
  });
});
