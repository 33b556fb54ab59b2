/*
 * Checks the queueing, reuse and failure handling of the pool of card readers without a real
 * reader. The pool gets a `start` that hands out `HeldReader` objects and collects them in
 * `started`, so a test decides when a picture finishes or fails and sees which reader took it.
 * Time is faked as well: tests let pending promises run, mostly through `settle`, before they look
 * at what the pool has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RecognisedLine } from '../src/business-cards/card-parser';
import {
  CardReaderPool,
  ReadersBusyError,
  ReaderStartError,
  ReadTimeoutError,
  type CardReader,
} from '../src/business-cards/card-reader-pool';

/** A reader whose pictures finish when the test says; it records what it read and whether it was stopped. */
class HeldReader implements CardReader {
  readonly pictures: string[] = [];
  stopped = false;
  private readonly pending: { resolve: (lines: RecognisedLine[]) => void; reject: (error: Error) => void }[] =
    [];

  read(picture: Buffer): Promise<RecognisedLine[]> {
    this.pictures.push(picture.toString());
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /**
   * Completes the oldest picture not yet answered and does nothing when there is none, so a test
   * may call it on every reader without knowing which are busy.
   */
  finish(text = 'line'): void {
    this.pending.shift()?.resolve([{ text }]);
  }

  fail(): void {
    this.pending.shift()?.reject(new Error('Error attempting to read image.'));
  }

  stop(): Promise<void> {
    this.stopped = true;
    return Promise.resolve();
  }
}

describe('the pool of card readers', () => {
  let started: HeldReader[];
  let startFailures: number;

  beforeEach(() => {
    vi.useFakeTimers();
    started = [];
    startFailures = 0;
  });
  afterEach(() => vi.useRealTimers());

  const pool = (size: number, maxWaiting: number) =>
    new CardReaderPool({
      size,
      maxWaiting,
      timeoutMs: 20_000,
      // A failed start adds nothing to `started`, so its indexes count only readers that came up.
      start: () => {
        if (startFailures > 0) {
          startFailures--;
          return Promise.reject(new Error('no data'));
        }
        const reader = new HeldReader();
        started.push(reader);
        return Promise.resolve(reader);
      },
    });
  const picture = (name: string) => Buffer.from(name);
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('starts readers only when pictures find none free, up to its size, and reuses them', async () => {
    const readers = pool(2, 4);
    expect(readers.readers).toBe(0);
    const first = readers.read(picture('a'));
    await settle();
    expect(started).toHaveLength(1);
    started[0]?.finish('A');
    expect(await first).toEqual([{ text: 'A' }]);

    const reads = ['b', 'c', 'd'].map((name) => readers.read(picture(name)));
    await settle();
    expect(started).toHaveLength(2);
    // Two readers hold two of the three pictures and the third waits. This round frees both, the
    // waiting picture then goes to one of them, and the second round completes it.
    started.forEach((reader) => reader.finish());
    await settle();
    started.forEach((reader) => reader.finish());
    await Promise.all(reads);
    expect(started.flatMap((reader) => reader.pictures).sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('refuses a picture past the queue and reads the queued ones in order', async () => {
    const readers = pool(1, 2);
    const accepted = ['a', 'b', 'c'].map((name) => readers.read(picture(name)));
    // One reader and two waiting places take a, b and c, so d is refused although no picture has
    // been finished yet.
    await expect(readers.read(picture('d'))).rejects.toBeInstanceOf(ReadersBusyError);
    await settle();
    const reader = started[0];
    for (let i = 0; i < 3; i++) {
      reader.finish(String(i));
      await settle();
    }
    expect(await Promise.all(accepted)).toEqual([[{ text: '0' }], [{ text: '1' }], [{ text: '2' }]]);
    expect(reader.pictures).toEqual(['a', 'b', 'c']);
  });

  it('stops a reader that takes too long and gives the next picture a new one', async () => {
    const readers = pool(1, 2);
    const slow = readers.read(picture('slow'));
    const next = readers.read(picture('next'));
    // The expectation is attached before the clock moves, since a rejection that nobody listens to
    // yet would be reported as unhandled.
    const slowFailure = expect(slow).rejects.toBeInstanceOf(ReadTimeoutError);
    await vi.advanceTimersByTimeAsync(20_000);
    await slowFailure;
    expect(started[0]?.stopped).toBe(true);
    expect(started).toHaveLength(2);
    // The stopped reader still answers its old picture here; that late result must not reach the
    // next picture.
    started[0]?.finish('too late');
    started[1]?.finish('fresh');
    expect(await next).toEqual([{ text: 'fresh' }]);
  });

  it('keeps a reader after a picture it could not read; a reader that cannot start fails only its picture', async () => {
    const readers = pool(1, 2);
    // Only the start for the first picture fails, so `started[0]` is the reader made for the
    // second one, and it must also serve the third.
    startFailures = 1;
    await expect(readers.read(picture('a'))).rejects.toBeInstanceOf(ReaderStartError);
    const bad = readers.read(picture('bad'));
    await settle();
    started[0]?.fail();
    await expect(bad).rejects.toThrow('Error attempting to read image.');
    const good = readers.read(picture('good'));
    await settle();
    started[0]?.finish('ok');
    expect(await good).toEqual([{ text: 'ok' }]);
    expect(started).toHaveLength(1);
  });

  it('stops its readers and fails the waiting pictures when closed', async () => {
    const readers = pool(1, 2);
    // This picture is still being read when the pool closes; the empty catch keeps a rejection of
    // it from failing the run.
    void readers.read(picture('a')).catch(() => undefined);
    const waiting = readers.read(picture('b'));
    await settle();
    await readers.close();
    await expect(waiting).rejects.toThrow('stopped');
    expect(started[0]?.stopped).toBe(true);
    await expect(readers.read(picture('c'))).rejects.toThrow('stopped');
  });
});
