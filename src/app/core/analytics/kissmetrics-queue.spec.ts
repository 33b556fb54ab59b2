/*
 * Runs the real queue and its sending loop over an in-memory database, with fake timers and a fake
 * loader whose requests stay open until a test answers them with `load()` or `fail()`. A test
 * fills a queue, moves time on, answers the newest request, then checks the requested URLs and the
 * documents still stored. The factory is shared within a test, so a second queue started there
 * finds what the first one stored.
 */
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
  BEACON_MAX_FAILED_WAIT_MS,
  KissmetricsQueue,
  beaconFailedWait,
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
    // Replaced at each start, so `logs` holds the lines of the queue started last.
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

  /**
   * Moves time on until `count` beacons were requested. A failed beacon's move to the back is a
   * write, which the in-memory database spreads over some fake time, so the next request comes
   * a little later than the wait alone.
   */
  async function requestsMade(count: number): Promise<void> {
    // At most 60 steps of 500 ms, 30 s in all: if the request never comes, the loop ends and the
    // caller's expectation fails.
    for (let step = 0; step < 60 && loader.requests.length < count; step++) {
      await vi.advanceTimersByTimeAsync(500);
    }
  }

  const storedEndpoints = async () =>
    (await factory.open(KISSMETRICS_DB).allDocs<{ endpoint: string }>({ include_docs: true })).rows.map(
      (row) => row.doc?.endpoint,
    );

  beforeEach(() => {
    // Must come before a test starts a queue, because the loop waits on timers from the moment the
    // queue is loaded.
    vi.useFakeTimers();
    factory = new MemoryPouchDbFactory();
    loader = new FakeBeaconLoader();
  });

  afterEach(() => vi.useRealTimers());

  it('waits while offline, then sends the beacons of an earlier run in order, 500 ms apart', async () => {
    await filled(start({ isNowConnected: false }), 'a', 'b');
    // The loop reads `isNowConnected` anew at each step, so changing this object later brings the
    // queue online. The first queue has an offline object of its own and never sends, which leaves
    // both beacons to this one.
    const network = { isNowConnected: false };
    const queue = start(network);
    await queue.loaded;
    await vi.advanceTimersByTimeAsync(5000);
    expect(loader.requests).toHaveLength(0);

    network.isNowConnected = true;
    // An idle step lasts 1000 ms, so the loop looks at the network again within this time.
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

  it('keeps a lone failed beacon and tries it again after 5000 ms', async () => {
    const queue = start();
    await filled(queue, 'a');
    await vi.advanceTimersByTimeAsync(1000);
    loader.last.fail();
    // A lone beacon has nothing to go behind, so no write delays the timer and the wait is exactly
    // 5000 ms.
    await vi.advanceTimersByTimeAsync(BEACON_FAILED_WAIT_MS - 1);
    expect(loader.urls).toEqual([url('a')]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.urls).toEqual([url('a'), url('a')]);

    loader.last.load();
    await vi.advanceTimersByTimeAsync(500);
    expect(queue.isEmpty).toBe(true);
  });

  it('puts a failed beacon behind the others, so the next one goes out, and sends it after them', async () => {
    const queue = start();
    await filled(queue, 'refused', 'next');
    await vi.advanceTimersByTimeAsync(1000);
    loader.last.fail();
    await requestsMade(2);
    expect(loader.urls).toEqual([url('refused'), url('next')]);
    loader.last.load();
    await vi.advanceTimersByTimeAsync(500);
    expect(loader.urls).toEqual([url('refused'), url('next'), url('refused')]);
    loader.last.load();
    // Long enough for the 500 ms wait after a success and for the throttled deletion to reach the
    // database.
    await vi.advanceTimersByTimeAsync(1000);
    expect(queue.isEmpty).toBe(true);
    expect(await storedEndpoints()).toEqual([]);
  });

  it('gives a request 10 s, then counts it failed', async () => {
    const queue = start();
    await filled(queue, 'stuck');
    await vi.advanceTimersByTimeAsync(1000);
    const request = loader.last;
    await vi.advanceTimersByTimeAsync(BEACON_LOAD_TIMEOUT_MS - 1);
    expect(request.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.signal.aborted).toBe(true);
    // The timeout takes the same path as a loading error: the beacon stays queued, and as the only
    // one it is still the head.
    expect(queue.peek()?.endpoint).toBe(url('stuck'));
  });

  it('waits longer after each failure in a row, 5 s doubling up to 60 s, and again 500 ms after a success', async () => {
    const queue = start();
    await filled(queue, 'a', 'b');
    await vi.advanceTimersByTimeAsync(1000);
    const waits: number[] = [];
    for (let failure = 1; failure <= 6; failure++) {
      const before = loader.requests.length;
      loader.last.fail();
      let waited = 0;
      // Time moves in whole seconds until the next request appears, so a measured wait can come
      // out somewhat longer than the real one.
      while (loader.requests.length === before) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1000;
      }
      waits.push(waited);
    }
    // Each wait starts once the failed beacon's move to the back is written.
    const expected = [5000, 10_000, 20_000, 40_000, 60_000, 60_000];
    waits.forEach((wait, index) => {
      expect(wait).toBeGreaterThanOrEqual(expected[index]);
      expect(wait).toBeLessThan(expected[index] + 5000);
    });
    // 5000 * 2 ** 19 is far above the limit, so the limit of 60,000 comes back.
    expect(beaconFailedWait(20)).toBe(BEACON_MAX_FAILED_WAIT_MS);
    loader.last.load();
    await vi.advanceTimersByTimeAsync(500);
    // The first request and one after each of the six failures make seven. The eighth comes after
    // only 500 ms, because the success set the count of failures back to 0.
    expect(loader.requests).toHaveLength(8);
  });

  it('with the tracking host down for an hour and back, delivers every beacon and deletes none before', async () => {
    const queue = start();
    const names = Array.from({ length: 20 }, (_, i) => `e${i}`);
    await filled(queue, ...names);
    let hostUp = false;
    const delivered = new Set<string>();
    let answered = 0;
    // Answer every request the loop makes: refused while the host is down.
    const answerAll = () => {
      // `answered` counts the requests already handled, so it is also the index of the first new
      // one; no request is answered twice.
      for (const request of loader.requests.slice(answered)) {
        answered += 1;
        if (hostUp) {
          delivered.add(new URL(request.url).searchParams.get('_n') ?? '');
          request.load();
        } else {
          request.fail();
        }
      }
    };
    // Counts distinct endpoints, so a beacon that has both its old and its new document while it
    // moves to the back counts once.
    const stillStored = async () => new Set(await storedEndpoints()).size;
    for (let second = 1; second <= 3600; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      answerAll();
      if (second % 600 === 0) {
        expect(await stillStored()).toBe(20);
      }
    }
    // The waits of 5, 10, 20 and 40 s take 75 s, then one try follows every 60 s: about 63 tries
    // in the hour.
    const triesWhileDown = answered;

    hostUp = true;
    // The wait already running may last up to 60 s more; after it about one beacon goes out per
    // second, since answers are given once a second. 120 s therefore leaves room for all 20.
    for (let second = 0; second < 120 && delivered.size < 20; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      answerAll();
    }
    expect([...delivered].sort()).toEqual([...names].sort());
    // Back-off: about one try a minute while the host was down.
    expect(triesWhileDown).toBeLessThan(80);
    await vi.advanceTimersByTimeAsync(1000);
    expect(queue.isEmpty).toBe(true);
    expect(await storedEndpoints()).toEqual([]);
    // The queue warns when a failed beacon cannot be stored anew, so no warning means that the
    // moves to the back were written.
    expect(logs.lines(LogLevel.WARN)).toEqual([]);
  });
});
