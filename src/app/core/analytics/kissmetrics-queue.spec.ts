import { FakeBeaconLoader } from '../../../testing/fake-beacon-loader';
import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { DbService, KISSMETRICS_DB } from '../db';
import { NetworkService } from '../device';
import { LogLevel } from '../enums';
import {
  BEACON_FAILED_WAIT_MS,
  BEACON_LOAD_TIMEOUT_MS,
  BEACON_MAX_ATTEMPTS,
  KissmetricsQueue,
} from './kissmetrics-queue';
import { KissmetricsQueueDbService } from './kissmetrics-queue-db.service';

const url = (name: string) => `https://km.test/e?_k=key&_p=p1&_n=${name}&_t=1&_d=1`;

describe('KissmetricsQueue', () => {
  let factory: MemoryPouchDbFactory;
  let loader: FakeBeaconLoader;
  let logs: LogCapture;

  /** A queue over the factory's "kms.db": a second one is the next start of the app. */
  function start(network = { isNowConnected: true }): KissmetricsQueue {
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    const collection = new KissmetricsQueueDbService(new DbService(factory, loggerFactory), loggerFactory);
    return new KissmetricsQueue(
      collection,
      network as NetworkService,
      loader,
      loggerFactory,
      new FakeClock(),
    );
  }

  async function filled(queue: KissmetricsQueue, ...names: string[]): Promise<void> {
    await queue.loaded;
    for (const name of names) {
      await queue.enqueueItem({ endpoint: url(name) });
    }
  }

  const storedEndpoints = async () =>
    (await factory.open(KISSMETRICS_DB).allDocs<{ endpoint: string }>({ include_docs: true })).rows.map(
      (row) => row.doc?.endpoint,
    );

  beforeEach(() => {
    vi.useFakeTimers();
    factory = new MemoryPouchDbFactory();
    loader = new FakeBeaconLoader();
  });

  afterEach(() => vi.useRealTimers());

  it('waits while offline, then sends the beacons of an earlier run in order, 500 ms apart', async () => {
    await filled(start({ isNowConnected: false }), 'a', 'b');
    const network = { isNowConnected: false };
    const queue = start(network);
    await queue.loaded;
    await vi.advanceTimersByTimeAsync(5000);
    expect(loader.requests).toHaveLength(0);

    network.isNowConnected = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(loader.urls).toEqual([url('a')]);
    loader.last.load();
    await vi.advanceTimersByTimeAsync(499);
    expect(loader.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.urls).toEqual([url('a'), url('b')]);
    expect(await storedEndpoints()).toEqual([url('b')]);

    loader.last.load();
    await vi.advanceTimersByTimeAsync(500);
    expect(queue.isEmpty).toBe(true);
    expect(await storedEndpoints()).toEqual([]);
  });

  it('keeps a failed beacon at the head and tries it again after 5000 ms', async () => {
    const queue = start();
    await filled(queue, 'a', 'b');
    await vi.advanceTimersByTimeAsync(1000);
    loader.last.fail();
    await vi.advanceTimersByTimeAsync(BEACON_FAILED_WAIT_MS - 1);
    expect(loader.urls).toEqual([url('a')]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.urls).toEqual([url('a'), url('a')]);

    loader.last.load();
    await vi.advanceTimersByTimeAsync(500);
    expect(loader.urls).toEqual([url('a'), url('a'), url('b')]);
  });

  it('gives a request 10 s, and drops a beacon after 5 failed attempts so that the next one goes out', async () => {
    const queue = start();
    await filled(queue, 'stuck', 'next');
    await vi.advanceTimersByTimeAsync(1000);

    for (let attempt = 1; attempt <= BEACON_MAX_ATTEMPTS; attempt++) {
      const request = loader.last;
      expect(request.url).toBe(url('stuck'));
      if (attempt % 2 === 1) {
        // Never answers: abandoned at the time limit.
        await vi.advanceTimersByTimeAsync(BEACON_LOAD_TIMEOUT_MS - 1);
        expect(request.signal.aborted).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(request.signal.aborted).toBe(true);
      } else {
        request.fail();
      }
      await vi.advanceTimersByTimeAsync(BEACON_FAILED_WAIT_MS);
    }

    expect(loader.urls).toEqual([...Array<string>(BEACON_MAX_ATTEMPTS).fill(url('stuck')), url('next')]);
    expect(queue.peek()?.endpoint).toBe(url('next'));
    expect(await storedEndpoints()).toEqual([url('next')]);
    expect(logs.lines(LogLevel.WARN)).toEqual(['WARN dropped a beacon after 5 failed attempts']);
    expect(logs.records.at(-1)?.params).toEqual({ beacon: 'https://km.test/e', name: 'stuck' });
  });
});
