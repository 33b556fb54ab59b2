/*
 * Measures on a fake clock when the `shown` promise settles, with and without a page being shown.
 */
import { FIRST_PAGE_WAIT_MS, FirstPageShown } from './first-page-shown';

describe('FirstPageShown', () => {
  // The constructor starts its timer at once, so the fake clock must be in place before it runs.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A first page that the root tells shown `shownAt` ms after the start, or never. */
  async function settledAt(shownAt: number | null): Promise<number> {
    const firstPage = new FirstPageShown();
    let settled = -1;
    void firstPage.shown.then(() => (settled = Date.now() - start));
    const start = Date.now();
    if (shownAt !== null) {
      setTimeout(() => firstPage.markShown(), shownAt);
    }
    // Running to 6000 ms passes both the 3000 ms limit and the late 4000 ms call; -1 would mean it
    // never settled.
    await vi.advanceTimersByTimeAsync(2 * FIRST_PAGE_WAIT_MS);
    return settled;
  }

  it.each<[string, number | null, number]>([
    ['when the first page shows', 500, 500],
    ['3000 ms after the start when no page shows', null, FIRST_PAGE_WAIT_MS],
    ['at 3000 ms when the page shows later', 4000, FIRST_PAGE_WAIT_MS],
  ])('settles %s', async (_name, shownAt, expected) => {
    expect(await settledAt(shownAt)).toBe(expected);
  });
});
