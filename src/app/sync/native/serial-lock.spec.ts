import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SeededRandom } from '../../../testing/phone-book-generator';
import { SerialLock } from './serial-lock';

describe('SerialLock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs tasks one at a time in queue order, whatever their durations and failures (seeded runs)', async () => {
    const random = new SeededRandom(20);
    for (let run = 0; run < 40; run++) {
      const lock = new SerialLock();
      const started: number[] = [];
      let inFlight = 0;
      let maxInFlight = 0;
      const settled: Promise<unknown>[] = [];
      const count = 1 + random.int(12);
      for (let i = 0; i < count; i++) {
        const delay = random.int(50);
        const fails = random.chance(0.3);
        const throwsAtOnce = random.chance(0.1);
        const task = (): Promise<number> => {
          started.push(i);
          if (throwsAtOnce) throw new Error('thrown');
          inFlight++;
          maxInFlight = Math.max(maxInFlight, inFlight);
          return new Promise<number>((resolve, reject) =>
            setTimeout(() => {
              inFlight--;
              if (fails) reject(new Error('failed'));
              else resolve(i);
            }, delay),
          );
        };
        settled.push(lock.run('lockKey', task).catch(() => 'failed'));
      }
      await vi.advanceTimersByTimeAsync(50 * count + 10);
      await Promise.all(settled);

      expect(started).toEqual([...Array(count).keys()]);
      expect(maxInFlight).toBeLessThanOrEqual(1);
      expect(lock.isBusy('lockKey')).toBe(false);
    }
  });

  it('keeps keys apart', async () => {
    const lock = new SerialLock();
    let release: () => void = () => undefined;
    void lock.run('a', () => new Promise<void>((resolve) => (release = resolve)));
    const other = lock.run('b', () => Promise.resolve('b'));
    await expect(other).resolves.toBe('b');
    expect(lock.isBusy('a')).toBe(true);
    release();
  });
});
