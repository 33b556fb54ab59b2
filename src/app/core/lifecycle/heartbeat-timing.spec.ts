/*
 * Drives both lifecycle operators by hand: fake timers move the foreground counter, while the
 * heartbeat filter takes its time from a plain variable, so its ticks need no timer.
 */
import { BehaviorSubject, Subject } from 'rxjs';

import { dueHeartbeats, foregroundSeconds } from './heartbeat-timing';

describe('heartbeat timing', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }),
  );
  afterEach(() => vi.useRealTimers());

  it('counts foreground seconds from one second after each move to the foreground, none in the background', () => {
    const inForeground = new BehaviorSubject(true);
    const seconds: number[] = [];
    const subscription = foregroundSeconds(inForeground).subscribe((count) => seconds.push(count));

    vi.advanceTimersByTime(999);
    expect(seconds).toEqual([]);
    vi.advanceTimersByTime(2001);
    expect(seconds).toEqual([1, 2, 3]);

    inForeground.next(false);
    vi.advanceTimersByTime(10_000);
    expect(seconds).toEqual([1, 2, 3]);

    inForeground.next(true);
    vi.advanceTimersByTime(500);
    // The repeated `true` is dropped before `switchMap`, so the interval keeps its first 500 ms
    // and the next 500 ms complete second 4.
    inForeground.next(true); // a second resume without a pause keeps the running second
    vi.advanceTimersByTime(500);
    expect(seconds).toEqual([1, 2, 3, 4]);
    // A real pause discards the running interval, so second 5 needs a full 1000 ms again; the
    // count itself carries on.
    inForeground.next(false);
    inForeground.next(true);
    vi.advanceTimersByTime(1000);
    expect(seconds).toEqual([1, 2, 3, 4, 5]);
    subscription.unsubscribe();
  });

  it('lets through the first tick and then each one at least the spacing after the last let through', () => {
    const ticks = new Subject<void>();
    const sentAt: number[] = [];
    let now = 0;
    dueHeartbeats(ticks, () => now, 5000).subscribe(() => sentAt.push(now));

    // 5999 − 1000 = 4999 is too early and 6000 is exactly due; spacing then runs from 6000, which
    // holds back 10_999.
    for (const at of [1000, 2000, 5999, 6000, 7000, 10_999, 11_000, 40_000, 41_000]) {
      now = at;
      ticks.next();
    }
    expect(sentAt).toEqual([1000, 6000, 11_000, 40_000]);
  });
});
