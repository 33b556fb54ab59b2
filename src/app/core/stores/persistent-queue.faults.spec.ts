/*
 * Checks what the queue promises when database calls fail: a failed write is retried, an item
 * whose every write failed is rejected and not queued, and a stored item is delivered at least
 * once. A test plants faults in the shared factory, drives a queue from `start`, and calls `start`
 * again on the same factory to see what the next run of the app would find. Retry waits and the
 * deletion interval run on fake timers, so promises that may need a retry are awaited through a
 * helper that advances them.
 */
import fc from 'fast-check';

import { FakeClock } from '../../../testing/fake-clock';
import { FaultyPouchDbFactory, InjectedFault } from '../../../testing/faulty-pouch';
import { advanceUntilSettled } from '../../../testing/advance-until';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { DbCollection } from '../db';
import { DbService, LOGS_DB } from '../db';
import { PersistentQueue, QueuedItem } from './persistent-queue';

interface Item {
  n: number;
}

const INTERVAL = 1000;

type Op = { kind: 'enqueue' } | { kind: 'dequeue'; count: number } | { kind: 'reEnqueue' };

describe('PersistentQueue under database faults', () => {
  let factory: FaultyPouchDbFactory;
  let clock: FakeClock;

  function start(): PersistentQueue<Item> {
    const loggerFactory = createTestLoggerFactory();
    const collection = new DbCollection(
      new DbService(factory, loggerFactory).logsQueueDb$,
      loggerFactory.getLogger('Queue'),
    );
    return new PersistentQueue<Item>(collection, INTERVAL, clock);
  }

  // Turns a rejection into a result value, so a test can inspect the failure instead of being
  // ended by it.
  async function settled<T>(promise: Promise<T>): Promise<PromiseSettledResult<T>> {
    return (await advanceUntilSettled([promise]))[0];
  }

  const numbers = (items: QueuedItem<Item>[]) => items.map((item) => item.n);

  beforeEach(() => {
    vi.useFakeTimers();
    factory = new FaultyPouchDbFactory();
    clock = new FakeClock();
  });

  afterEach(() => vi.useRealTimers());

  it('of 100 items enqueued while 10 writes fail, loses none and reports none wrongly', async () => {
    const queue = start();
    await queue.loaded;
    // Retries count here too: puts 10, 20 up to 100 fail, and the ten retries bring the total to
    // 110. Put 110 would match the modulus as well, so `puts <= 100` keeps the faults at ten.
    let puts = 0;
    // Every tenth write of the first hundred fails.
    factory.failWhen(
      (info) => info.db === LOGS_DB && info.call === 'put' && ++puts % 10 === 0 && puts <= 100,
    );
    const outcomes = await advanceUntilSettled(
      Array.from({ length: 100 }, (_, n) => queue.enqueueItem({ n })),
    );

    expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
    expect(factory.faultCount('put')).toBe(10);
    // Sorted because an item is appended when its write succeeds, so the ten retried ones sit
    // behind later numbers.
    expect(numbers(queue.dequeueItems(200)).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 100 }, (_, n) => n),
    );
  });

  it('rejects the enqueue whose every try fails, and does not queue the item', async () => {
    const queue = start();
    await queue.loaded;
    factory.failWhen((info) => info.db === LOGS_DB && info.call === 'put');
    const outcome = await settled(queue.enqueueItem({ n: 1 }));
    expect(outcome).toMatchObject({ status: 'rejected', reason: expect.any(InjectedFault) });
    expect(queue.isEmpty).toBe(true);
  });

  it('keeps the front item, moved to the back, when its re-enqueue cannot be written', async () => {
    const queue = start();
    await queue.loaded;
    await queue.enqueueItem({ n: 1 });
    await queue.enqueueItem({ n: 2 });
    factory.failWhen((info) => info.db === LOGS_DB && info.call === 'put');
    const outcome = await settled(queue.reEnqueueItem({ n: 9 }));
    expect(outcome.status).toBe('rejected');
    // The 9 was not written, so item 1 itself went to the back. Only memory changed: the stored
    // documents keep their ids, and the next start sorts by id time, giving 1, 2 again.
    expect(numbers(queue.peekMany(5))).toEqual([2, 1]);

    factory.heal();
    const next = start();
    await next.loaded;
    expect(numbers(next.peekMany(5))).toEqual([1, 2]);
  });

  it('tries the first read again, so the stored items arrive in this run', async () => {
    const first = start();
    await first.loaded;
    await first.enqueueItem({ n: 1 });
    // Two failures leave the third read to succeed. `loaded` resolves even when every read fails,
    // so only the queue's content proves the retry.
    factory.failNext('allDocs', 2, LOGS_DB);
    const next = start();
    await settled(next.loaded);
    expect(numbers(next.peekMany(5))).toEqual([1]);
  });

  it('with 10 % of its database calls failing, delivers every item it stored at least once', async () => {
    const op: fc.Arbitrary<Op> = fc.oneof(
      { weight: 5, arbitrary: fc.constant<Op>({ kind: 'enqueue' }) },
      {
        weight: 3,
        arbitrary: fc.integer({ min: 1, max: 3 }).map((count): Op => ({ kind: 'dequeue', count })),
      },
      { weight: 1, arbitrary: fc.constant<Op>({ kind: 'reEnqueue' }) },
    );
    const totals = { enqueued: 0, stored: 0, reported: 0, faults: 0, lost: 0 };

    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 20, maxLength: 60 }), fc.integer(), async (ops, seed) => {
        // `beforeEach` runs once for the whole property, so each generated case needs its own
        // empty database.
        factory = new FaultyPouchDbFactory();
        factory.failRandomly(0.1, seed, {
          db: LOGS_DB,
          calls: ['put', 'get', 'remove', 'allDocs', 'bulkDocs'],
        });
        const queue = start();
        const delivered = new Set<number>();
        const enqueues: Promise<number>[] = [];
        let next = 0;
        for (const step of ops) {
          if (step.kind === 'enqueue') {
            // Fixed per step, since `next` has moved on by the time the write resolves.
            const n = next++;
            enqueues.push(queue.enqueueItem({ n }).then(() => n));
          } else if (step.kind === 'dequeue') {
            queue.dequeueItems(step.count).forEach((item) => delivered.add(item.n));
          } else {
            // A rejection loses nothing here: the old item goes to the back with its document
            // still stored.
            queue.reEnqueueItem().catch(() => undefined);
          }
          // Gives retries and deletions time to run between steps; twenty steps make one deletion
          // interval.
          await vi.advanceTimersByTimeAsync(50);
        }
        const results = await advanceUntilSettled(enqueues);
        // Whatever is still queued is delivered by this run; what the deletions missed by the next.
        queue.dequeueItems(1000).forEach((item) => delivered.add(item.n));
        // Lets the last deletions be tried while faults are still on; items whose deletion fails
        // come back after the restart.
        await vi.advanceTimersByTimeAsync(2 * INTERVAL);
        const faults = factory.faultCount();
        factory.heal();
        const restarted = start();
        await restarted.loaded;
        restarted.dequeueItems(1000).forEach((item) => delivered.add(item.n));

        const stored = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
        // Delivery is a set of numbers, so an item delivered twice passes and only a missing one
        // counts as lost.
        const lost = stored.filter((n) => !delivered.has(n));
        totals.enqueued += next;
        totals.stored += stored.length;
        totals.reported += results.length - stored.length;
        totals.faults += faults;
        totals.lost += lost.length;
        expect(lost).toEqual([]);
      }),
      { seed: 19, numRuns: 30 },
    );
    expect(totals.lost).toBe(0);
    // Without a single fault the property would hold without testing anything.
    expect(totals.faults).toBeGreaterThan(0);
    expect(totals.stored + totals.reported).toBe(totals.enqueued);
  });
});
