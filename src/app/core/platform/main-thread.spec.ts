/*
 * Tests the helpers that break long work into slices so that the page gets its turn in between.
 * Time is under the tests' control: frames and timers are fired by hand, `performance.now` reads a
 * variable that the work itself moves on, and the yield is passed in as a function that records
 * when it is called. The order of work and yields can therefore be checked exactly, without real
 * waiting.
 */
import * as fc from 'fast-check';

import {
  AT_ONCE_ITEMS,
  afterNextFrame,
  afterYield,
  forEachInSlices,
  inTimeSlices,
  sortInSlices,
} from './main-thread';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  let settled: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    settled = false;
    // Frames are collected and run only when a test calls them; `push` returns the new length,
    // which serves as the frame's numeric handle.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('settles in a task after the next frame, not in the frame itself', async () => {
    void afterNextFrame(100).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(settled).toBe(false);
    frames.forEach((frame) => frame(0));
    // Running the pending microtask first shows that the frame alone does not settle the promise;
    // advancing the timers by 0 ms then lets the waiting task run.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it.each([
    ['settles after the longest wait', 100, true],
    ['waits for the frame without a longest wait', undefined, false],
  ])('when no frame comes, %s', async (_, maxWaitMs, expected) => {
    void afterNextFrame(maxWaitMs).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(expected);
  });
});

describe('afterYield', () => {
  it('settles with the loaded value only once the page has had its turn after the load', async () => {
    const steps: string[] = [];
    // `loaded` is replaced at once, as a promise's executor runs immediately, but `turn` only when
    // the yield is called, so it must not be used before that.
    let loaded = (_value: string): void => undefined;
    const loading = new Promise<string>((resolve) => (loaded = resolve));
    let turn = (): void => undefined;
    const result = afterYield(loading, () => {
      steps.push('yield');
      return new Promise<void>((resolve) => (turn = resolve));
    }).then((value) => steps.push(`value ${value}`));

    await Promise.resolve();
    expect(steps).toEqual([]);
    loaded('page');
    // Waits for the yield to show up instead of counting the microtasks between the load and it.
    await vi.waitFor(() => expect(steps).toEqual(['yield']));
    turn();
    await result;
    expect(steps).toEqual(['yield', 'value page']);
  });

  it('fails as the load does, without yielding', async () => {
    const yieldToPage = vi.fn(() => Promise.resolve());
    await expect(afterYield(Promise.reject(new Error('offline')), yieldToPage)).rejects.toThrow('offline');
    expect(yieldToPage).not.toHaveBeenCalled();
  });
});

describe('forEachInSlices', () => {
  afterEach(() => vi.restoreAllMocks());

  it('works through every item in order, yielding between slices once a slice has used its time', async () => {
    // Each item's work takes 3 ms of the clock: slices of 8 ms hold three items.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const seen: string[] = [];
    await forEachInSlices(
      [1, 2, 3, 4, 5, 6, 7],
      (item) => {
        seen.push(String(item));
        now += 3;
      },
      8,
      () => {
        seen.push('|');
        return Promise.resolve();
      },
    );
    // The clock reads 9 after item 3, past the 8 ms, so a yield follows; items 4 to 6 fill the
    // next slice the same way. Item 7 ends the list, and no yield comes after it.
    expect(seen.join('')).toBe('123|456|7');
  });

  it('gives every item at least one slice and never yields for work that fits in one', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const yields = vi.fn(() => Promise.resolve());
    const slow: number[] = [];
    await forEachInSlices(
      [1, 2],
      (item) => {
        slow.push(item);
        now += 100;
      },
      8,
      yields,
    );
    expect(slow).toEqual([1, 2]);
    // Each item overruns its slice, yet the only yield is the one between the two; the last item
    // is not followed by another.
    expect(yields).toHaveBeenCalledTimes(1);

    yields.mockClear();
    // This work leaves the clock standing still, so no slice ever uses up its time.
    await forEachInSlices([1, 2, 3], () => undefined, 8, yields);
    expect(yields).not.toHaveBeenCalled();
  });
});

describe('inTimeSlices', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // One item more than is done at once, the shortest list that gets sliced.
  const many = Array.from({ length: AT_ONCE_ITEMS + 1 }, (_, index) => index);

  it("does a short list at once, in the subscriber's task, without a yield", () => {
    const yields = vi.fn(() => Promise.resolve());
    const seen: number[] = [];
    let complete = false;
    const items = many.slice(0, AT_ONCE_ITEMS);
    inTimeSlices(items, items.length, (item) => seen.push(item), 8, yields).subscribe({
      complete: () => (complete = true),
    });
    // Nothing is awaited after subscribing, so these checks hold only if the work and the
    // completion happened within `subscribe`.
    expect(seen).toEqual(items);
    expect(complete).toBe(true);
    expect(yields).not.toHaveBeenCalled();
  });

  it('begins a long list after a yield, then works in slices of the time given, in order', async () => {
    vi.useFakeTimers();
    // Each item's work takes 3 ms of the clock: slices of 8 ms hold three items.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const seen: string[] = [];
    let complete = false;
    inTimeSlices(
      many,
      many.length,
      (item) => {
        seen.push(String(item));
        now += 3;
      },
      8,
      () => {
        seen.push('|');
        return new Promise((resolve) => setTimeout(resolve, 0));
      },
    ).subscribe({ complete: () => (complete = true) });
    // Nothing is done in the task that asked.
    expect(seen).toEqual(['|']);

    await vi.advanceTimersByTimeAsync(0);
    // One round of due timers ends the opening yield and lets a single slice run: items 0, 1 and 2
    // take the clock to 9 ms, and the work yields again.
    expect(seen.join(' ')).toBe('| 0 1 2 |');
    await vi.runAllTimersAsync();
    expect(complete).toBe(true);
    expect(seen.filter((mark) => mark !== '|').map(Number)).toEqual(many);
    // The expected count is one for the opening yield plus the number of slices of three, with a
    // part-filled last slice rounded up.
    expect(seen.filter((mark) => mark === '|')).toHaveLength(1 + Math.ceil(many.length / 3));
  });

  it('ends with the error of a throwing item, and does no more once unsubscribed', async () => {
    const yields = (): Promise<void> => Promise.resolve();
    const error = vi.fn();
    inTimeSlices(
      [1, 2, 3],
      3,
      (item) => {
        if (item === 2) throw new Error('bad item');
      },
      8,
      yields,
    ).subscribe({ error });
    // Three items count as a short list, so the error has arrived by the time `subscribe` returns.
    expect(error).toHaveBeenCalledWith(new Error('bad item'));

    const seen: number[] = [];
    const subscription = inTimeSlices(many, many.length, (item) => seen.push(item), 8, yields).subscribe();
    subscription.unsubscribe();
    // The yield resolves at once, so these two turns give a run that ignored the unsubscribing its
    // chance to start and be noticed.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

describe('sortInSlices', () => {
  afterEach(() => vi.restoreAllMocks());

  // Compares keys only. The `index` the items carry below is left out of the order, but `toEqual`
  // sees it, so equal keys that changed places fail the test.
  const byKey = (a: { key: number }, b: { key: number }): number => a.key - b.key;

  it('gives the order of a stable sort, equal items in their given order, and leaves the input as it was', async () => {
    // Only 21 different keys for up to 700 items make ties certain in longer lists, and the fixed
    // seed repeats the same 60 lists on every run.
    await fc.assert(
      fc.asyncProperty(fc.array(fc.integer({ min: 0, max: 20 }), { maxLength: 700 }), async (keys) => {
        const items = keys.map((key, index) => ({ key, index }));
        const given = [...items];
        const sorted = await sortInSlices(items, byKey, 8, () => Promise.resolve());
        expect(sorted).toEqual([...items].sort(byKey));
        expect(items).toEqual(given);
      }),
      { seed: 62, numRuns: 60 },
    );
  });

  it('yields once a slice has used its time, and not at all for work that fits in one', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const yields = vi.fn(() => Promise.resolve());
    // 7919 and 1000 have no common factor, so each key from 0 to 999 occurs exactly once, in mixed
    // order: 0, 919, 838 and so on.
    const items = Array.from({ length: 1000 }, (_, index) => ({ key: (index * 7919) % 1000 }));
    const slowCompare = (a: { key: number }, b: { key: number }): number => {
      // At 0.01 ms a comparison, about 800 of them use up a slice of 8 ms; sorting 1000 mixed
      // items takes several thousand, hence more than five yields.
      now += 0.01;
      return a.key - b.key;
    };
    const sorted = await sortInSlices(items, slowCompare, 8, yields);
    expect(sorted.map((item) => item.key)).toEqual(Array.from({ length: 1000 }, (_, index) => index));
    expect(yields.mock.calls.length).toBeGreaterThan(5);

    yields.mockClear();
    // `byKey` does not move the clock, so the same sort now fits in one slice.
    await sortInSlices(items, byKey, 8, yields);
    expect(yields).not.toHaveBeenCalled();
  });
});
