/*
 * Pins down the queue's behaviour over an in-memory database: order, ids, retries, bulk deletion
 * and what a restart brings back. Each test fills a queue, acts on it, and compares the list in
 * memory with the documents read straight from the database. Calling `start` twice on one factory
 * stands for a restart, because the documents outlive the queue object. Timers are fake, so
 * deletions and retries happen only when a test advances them, while the separate `clock` supplies
 * the time for the ids.
 */
import { throwError } from 'rxjs';
import { parse, validate, version } from 'uuid';

import { FakeClock } from '../../../testing/fake-clock';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { DbCollection } from '../db';
import { DbService, LOGS_DB } from '../db';
import { PersistentQueue, QueuedItem } from './persistent-queue';
import { LOCAL_WRITE_RETRIES } from './write-retries';

interface Item {
  n: number;
}

const INTERVAL = 1000;

describe('PersistentQueue', () => {
  let factory: MemoryPouchDbFactory;
  let clock: FakeClock;

  /** A queue over the logs database of `factory`: a second one is the next start of the app. */
  function start(): { queue: PersistentQueue<Item>; collection: DbCollection } {
    const loggerFactory = createTestLoggerFactory();
    const collection = new DbCollection(
      new DbService(factory, loggerFactory).logsQueueDb$,
      loggerFactory.getLogger('Queue'),
    );
    return { queue: new PersistentQueue<Item>(collection, INTERVAL, clock), collection };
  }

  // Waits for each write before the next, so the items are appended in the order given.
  async function filled(queue: PersistentQueue<Item>, ...numbers: number[]): Promise<void> {
    await queue.loaded;
    for (const n of numbers) {
      await queue.enqueueItem({ n });
    }
  }

  const numbers = (items: QueuedItem<Item>[]) => items.map((item) => item.n);
  // Reads past the queue, directly from the database; sorted because the tests compare which ids
  // exist, not their order.
  const storedIds = async () => (await factory.open(LOGS_DB).allDocs()).rows.map((row) => row.id).sort();

  beforeEach(() => {
    vi.useFakeTimers();
    factory = new MemoryPouchDbFactory();
    clock = new FakeClock();
  });

  afterEach(() => vi.useRealTimers());

  it('on an empty queue: dequeueItem gives null, peek nothing, reEnqueueItem does nothing', async () => {
    const { queue } = start();
    await queue.loaded;
    expect([queue.isEmpty, queue.length, queue.peek(), queue.dequeueItem()]).toEqual([
      true,
      0,
      undefined,
      null,
    ]);
    expect(queue.dequeueItems()).toEqual([]);
    // With nothing to move, the given item is dropped rather than added.
    await queue.reEnqueueItem({ n: 1 });
    expect(queue.length).toBe(0);
  });

  it.each([0, -1])('dequeueItems(%i) throws', (count) => {
    // The count is checked before anything is taken, so the queue need not be loaded here.
    expect(() => start().queue.dequeueItems(count)).toThrow('count should be a positive integer');
  });

  it('stores items under random-node version-1 ids and hands them out first in, first out', async () => {
    const { queue } = start();
    await filled(queue, 1, 2, 3);
    // Resolves without storing anything, which is why the next item is the fourth and not the
    // fifth.
    await queue.enqueueItem(null);
    await queue.enqueueItem({ n: 4, _id: 'own-id' });

    const ids = queue.peekMany(4).map((item) => item._id);
    for (const id of ids.slice(0, 3)) {
      // Byte 10 is the first of the node part; its lowest bit is set for a random node, as opposed
      // to a real network address.
      expect([id.length, validate(id), version(id), parse(id)[10] & 1]).toEqual([36, true, 1, 1]);
    }
    expect(ids[3]).toBe('own-id');
    expect(numbers(queue.peekMany(2))).toEqual([1, 2]);
    // A new list each time, so a caller that changes it does not change the queue.
    expect(queue.peekMany(2)).not.toBe(queue.peekMany(2));
    expect(queue.peek()).toMatchObject({ n: 1, _rev: expect.stringMatching(/^1-/) });
    expect(queue.dequeueItem()?.n).toBe(1);
    expect(numbers(queue.dequeueItems(5))).toEqual([2, 3, 4]);
    expect(queue.isEmpty).toBe(true);
  });

  it('writes again an item whose first write failed, and appends it once written', async () => {
    const { queue, collection } = start();
    await filled(queue, 1);
    vi.spyOn(collection, 'upsert').mockReturnValueOnce(throwError(() => new Error('disk full')));
    const second = queue.enqueueItem({ n: 2 });
    await filled(queue, 3);
    await vi.advanceTimersByTimeAsync(LOCAL_WRITE_RETRIES.baseDelayMs);
    await second;
    // While 2 waits for its retry, 3 is written and appended, so the order is that of successful
    // writes, not of calls.
    expect(numbers(queue.peekMany(5))).toEqual([1, 3, 2]);
    expect(await storedIds()).toHaveLength(3);
  });

  it.each([
    ['without an item, the front item', undefined, [2, 1]],
    ['with an item, that item', { n: 9 }, [2, 9]],
  ])('reEnqueueItem %s moves to the back under a new id', async (_case, replacement, expected) => {
    const { queue } = start();
    await filled(queue, 1, 2);
    // Taken before the move, since the first item's old id can't be read from the queue
    // afterwards.
    const [first, second] = queue.peekMany(2);
    await queue.reEnqueueItem(replacement);

    const items = queue.peekMany(2);
    expect(numbers(items)).toEqual(expected);
    expect(items[1]._id).not.toBe(first._id);
    // A first revision shows that a new document was made rather than the old one updated.
    expect(items[1]._rev).toMatch(/^1-/);
    expect(await storedIds()).toEqual([second._id, items[1]._id].sort());
  });

  it('writes the deletions of each interval in one bulk write', async () => {
    const { queue, collection } = start();
    const bulkDocs = vi.spyOn(collection, 'bulkDocs');
    await filled(queue, 1, 2, 3, 4);
    const kept = queue.peekMany(4)[3]._id;

    queue.dequeueItems(2);
    await vi.advanceTimersByTimeAsync(300);
    queue.dequeueItem();
    // The timer starts with the first removal and later ones join it: 300 + 699 = 999 ms, one
    // short of the interval, so nothing is written yet.
    await vi.advanceTimersByTimeAsync(INTERVAL - 301);
    expect(bulkDocs).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(bulkDocs).toHaveBeenCalledTimes(1);
    expect(bulkDocs.mock.calls[0][0]).toHaveLength(3);
    expect(await storedIds()).toEqual([kept]);

    // The timer was cleared when it fired, so this removal starts a new interval and a second bulk
    // write.
    queue.dequeueItem();
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(bulkDocs).toHaveBeenCalledTimes(2);
    expect(await storedIds()).toEqual([]);
  });

  it('delivers at least once: an item taken less than one interval before a restart comes back', async () => {
    const first = start().queue;
    await filled(first, 1, 2, 3);
    first.dequeueItem();
    await vi.advanceTimersByTimeAsync(INTERVAL);
    first.dequeueItem();
    // Item 1 was deleted at 1000 ms. Item 2 was taken then and is due at 2000, but the restart
    // comes at 1999, so its document is still there.
    await vi.advanceTimersByTimeAsync(INTERVAL - 1);

    const next = start().queue;
    await next.loaded;
    expect(numbers(next.peekMany(5))).toEqual([2, 3]);
  });

  it('after a restart puts the stored items, in enqueue order, ahead of those enqueued meanwhile', async () => {
    const first = start().queue;
    await first.loaded;
    // Ten minutes apart the low 32 bits of the timestamps (the start of the ids' text) wrap.
    for (const n of [1, 2, 3, 4, 5]) {
      await first.enqueueItem({ n });
      // The low 32 bits count steps of 100 ns and wrap about every 7.2 minutes, so ten minutes
      // pass at least one wrap.
      clock.advance(10 * 60 * 1000);
    }
    await filled(first, 6, 7);
    const ids = first.peekMany(7).map((item) => item._id);
    // Makes sure that sorting the ids as text would give a wrong order; otherwise the test could
    // pass without comparing by time.
    expect([...ids].sort()).not.toEqual(ids);

    const next = start().queue;
    // Called before the load is done, so 8 may be both read from the database and appended; it
    // must still appear once, at the end.
    const meanwhile = next.enqueueItem({ n: 8 });
    await next.loaded;
    await meanwhile;
    expect(numbers(next.peekMany(10))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
