import { forEachInSlices } from './main-thread';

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
