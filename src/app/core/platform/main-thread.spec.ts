import * as fc from 'fast-check';

import { forEachInSlices, sortInSlices } from './main-thread';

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
    expect(yields).toHaveBeenCalledTimes(1);

    yields.mockClear();
    await forEachInSlices([1, 2, 3], () => undefined, 8, yields);
    expect(yields).not.toHaveBeenCalled();
  });
});

describe('sortInSlices', () => {
  afterEach(() => vi.restoreAllMocks());

  const byKey = (a: { key: number }, b: { key: number }): number => a.key - b.key;

  it('gives the order of a stable sort, equal items in their given order, and leaves the input as it was', async () => {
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
    const items = Array.from({ length: 1000 }, (_, index) => ({ key: (index * 7919) % 1000 }));
    const slowCompare = (a: { key: number }, b: { key: number }): number => {
      now += 0.01;
      return a.key - b.key;
    };
    const sorted = await sortInSlices(items, slowCompare, 8, yields);
    expect(sorted.map((item) => item.key)).toEqual(Array.from({ length: 1000 }, (_, index) => index));
    expect(yields.mock.calls.length).toBeGreaterThan(5);

    yields.mockClear();
    await sortInSlices(items, byKey, 8, yields);
    expect(yields).not.toHaveBeenCalled();
  });
});
