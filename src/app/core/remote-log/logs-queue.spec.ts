import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { FakeClock } from '../../../testing/fake-clock';
import {
  FakeNetworkPlugin,
  createFakeDevicePlugin,
  createFakeNetworkPlugin,
} from '../../../testing/fake-plugins';
import { FaultyPouchDbFactory } from '../../../testing/faulty-pouch';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { createTestAppConfig, testPlatform } from '../../../testing/test-config';
import { DbService, LOGS_DB } from '../db';
import { DeviceService } from '../device';
import { NetworkService } from '../device';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { SessionEvents } from '../session';
import { LogPostBody } from './log-entries';
import { LogsQueue } from './logs-queue';
import { LogsQueueDbService } from './logs-queue-db.service';
import { RemoteLogger } from './remote-logger';

/** One entry of the test's own records: its running number and its text. */
interface TestEntry {
  number: number;
  text: string;
}

const TEST_ENTRY = /logger: Burst_+, time: \S+, message: (\d+) (\S+), params:/;

const realSetTimeout = globalThis.setTimeout;

/** Waits until `check` holds: the in-memory database does its work on the real event loop. */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 2000; turn++) {
    if (await check()) {
      return;
    }
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  }
  throw new Error('the database did not get there');
}

describe('LogsQueue', () => {
  let http: HttpTestingController;
  let factory: MemoryPouchDbFactory | FaultyPouchDbFactory;
  let clock: FakeClock;

  /** One run of the app over `factory`'s databases. */
  async function start(
    connected: boolean,
  ): Promise<{ queue: LogsQueue; network: FakeNetworkPlugin; logger: Logger; loggerFactory: LoggerFactory }> {
    const loggerFactory = createTestLoggerFactory({ clock });
    const config = createTestAppConfig();
    const network = createFakeNetworkPlugin(connected);
    const remoteLogger = new RemoteLogger(
      TestBed.inject(HttpClient),
      config,
      testPlatform('android'),
      clock,
      loggerFactory,
      new DeviceService(createFakeDevicePlugin()),
      { user$: of(null) } as unknown as SessionEvents,
    );
    const queue = new LogsQueue(
      new LogsQueueDbService(new DbService(factory, loggerFactory), loggerFactory),
      remoteLogger,
      new NetworkService(network, config, loggerFactory),
      config,
      loggerFactory,
      clock,
    );
    await queue.loaded;
    return { queue, network, logger: loggerFactory.getLogger('Burst'), loggerFactory };
  }

  const testEntries = (request: TestRequest): TestEntry[] =>
    (request.request.body as LogPostBody).lg.flatMap((entry) => {
      const match = TEST_ENTRY.exec(entry.m);
      return match ? [{ number: Number(match[1]), text: match[2] }] : [];
    });

  /** Answers every waiting post (with `status` 200 unless told); the test entries of each post that had some. */
  function answerPosts(status = 200): { entries: TestEntry[]; request: TestRequest }[] {
    const posts = http.match('Log').map((request) => ({ entries: testEntries(request), request }));
    for (const { request } of posts) {
      request.flush('', { status, statusText: status === 200 ? 'OK' : 'Failed' });
    }
    return posts.filter((post) => post.entries.length > 0);
  }

  const texts = (posts: { entries: TestEntry[] }[]) =>
    posts.flatMap((post) => post.entries.map((e) => e.text));

  const stored = (expected: string[]) => () =>
    storedTexts().then((texts) => [...texts].sort().join() === [...expected].sort().join());

  async function storedTexts(): Promise<string[]> {
    const stored = await factory.open(LOGS_DB).allDocs<{ message: string }>({ include_docs: true });
    return stored.rows.flatMap((row) => {
      const match = /^\d+ (t\d+)$/.exec(row.doc?.message ?? '');
      return match ? [match[1]] : [];
    });
  }

  const logTexts = (logger: Logger, count: number, from = 0) => {
    for (let i = from; i < from + count; i++) {
      logger.info(`t${i}`);
    }
  };
  const range = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `t${from + i}`);

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    factory = new MemoryPouchDbFactory();
    clock = new FakeClock();
  });

  afterEach(() => vi.useRealTimers());

  it('posts a burst of 250 records in bundles of 100, 100 and 50, one bundle every 2 s, numbered in order', async () => {
    const { logger } = await start(true);
    await vi.advanceTimersByTimeAsync(3000);
    answerPosts();

    logTexts(logger, 250);
    const bundles: TestRequest[] = [];
    for (let step = 0; step < 5; step++) {
      await vi.advanceTimersByTimeAsync(2000);
      const posts = http.match('Log');
      expect(posts.length).toBeLessThanOrEqual(1);
      bundles.push(...posts);
      posts.forEach((post) => post.flush(''));
    }

    const entries = bundles.map(testEntries);
    expect(entries.map((bundle) => bundle.length)).toEqual([100, 100, 50]);
    expect(bundles.map((post) => (post.request.body as LogPostBody).lg.length)).toEqual([100, 100, 50]);
    const all = entries.flat();
    expect(all.map((entry) => entry.text)).toEqual(range(250));
    expect(all.map((entry) => entry.number - all[0].number)).toEqual([...Array(250).keys()]);
    bundles.forEach((post, index) => {
      const last = entries[index].at(-1)?.number;
      expect((post.request.body as LogPostBody).lg[0].m).toMatch(new RegExp(`\\| L: ${last}$`));
    });
    expect(await storedTexts()).toEqual([]);
  });

  it('keeps records while offline and posts them in batches of 100 once online', async () => {
    const { queue, network, logger } = await start(false);
    logTexts(logger, 150);
    await vi.advanceTimersByTimeAsync(2000);
    await until(stored(range(150)));
    await vi.advanceTimersByTimeAsync(8000);
    expect(http.match('Log')).toEqual([]);
    expect(queue.length).toBeGreaterThanOrEqual(150);

    network.change(true);
    await vi.advanceTimersByTimeAsync(5500);
    const first = answerPosts();
    // The records logged at the start went into the queue first.
    expect(first.map(({ request }) => (request.request.body as LogPostBody).lg.length)).toEqual([100]);
    await vi.advanceTimersByTimeAsync(2000);
    const second = answerPosts();
    expect(texts([...first, ...second])).toEqual(range(150));

    await vi.advanceTimersByTimeAsync(1000);
    await until(stored([]));
    expect(texts(answerPosts())).toEqual([]);
  });

  it('posts at the next start what an earlier run could not', async () => {
    (await start(false)).logger.info('t1');
    (await start(false)).logger.info('t0');
    await vi.advanceTimersByTimeAsync(2000);
    await until(stored(['t0', 't1']));

    await start(true);
    await vi.advanceTimersByTimeAsync(6000);
    expect(texts(answerPosts()).sort()).toEqual(['t0', 't1']);
    await vi.advanceTimersByTimeAsync(1000);
    await until(stored([]));
  });

  it('keeps the records of a failed post and posts them again', async () => {
    const { logger } = await start(true);
    await vi.advanceTimersByTimeAsync(3000);
    answerPosts();

    logTexts(logger, 2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(texts(answerPosts(500))).toEqual(['t0', 't1']);
    await until(stored(['t0', 't1']));
    await vi.advanceTimersByTimeAsync(5000);
    expect(texts(answerPosts(500))).toEqual(['t0', 't1']);

    await vi.advanceTimersByTimeAsync(1000);
    expect(texts(answerPosts())).toEqual(['t0', 't1']);
    expect(await storedTexts()).toEqual(['t0', 't1']);
    await vi.advanceTimersByTimeAsync(1000);
    await until(stored([]));
  });

  describe('under faults', () => {
    it('offline with "logs.db" failing, never logs a failure with the record embedded: the logs stay small', async () => {
      factory = new FaultyPouchDbFactory();
      factory.failWhen((info) => info.db === LOGS_DB && (info.call === 'put' || info.call === 'bulkDocs'));
      const { logger, loggerFactory, queue } = await start(false);
      const capture = new LogCapture(loggerFactory);
      logger.info(`t0 ${'x'.repeat(800)}`);
      await vi.advanceTimersByTimeAsync(30_000);

      const bytes = capture.records.reduce((sum, record) => sum + JSON.stringify(record.toJSON()).length, 0);
      expect(bytes).toBeLessThan(20_000);
      expect(
        capture.records.filter(
          (record) =>
            !record.toJSON().logger.startsWith('Burst') && JSON.stringify(record.toJSON()).includes('xxxx'),
        ),
      ).toEqual([]);
      // Each failed try of the one record is logged once; nothing logs the failures of those logs.
      expect(capture.lines().filter((line) => line.includes('Document upsert failed'))).toHaveLength(
        factory.faultCount('put'),
      );
      // No failure feeds another: after the first records' tries, nothing more is tried.
      const faults = factory.faultCount('put');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(factory.faultCount('put')).toBe(faults);
      expect(queue.isEmpty).toBe(true);
      expect(capture.lines().filter((line) => line.startsWith('WARN could not store'))).not.toEqual([]);
    });

    async function queuedWhileOffline(count: number) {
      const run = await start(false);
      logTexts(run.logger, count);
      await vi.advanceTimersByTimeAsync(2000);
      await until(stored(range(count)));
      run.network.change(true);
      return run;
    }

    it('sends a batch refused as too large in halves until the server takes it, losing nothing', async () => {
      await queuedWhileOffline(100);
      const delivered: string[] = [];
      const sizes: number[] = [];
      for (let step = 0; step < 40 && delivered.length < 100; step++) {
        await vi.advanceTimersByTimeAsync(1000);
        for (const request of http.match('Log')) {
          const count = (request.request.body as LogPostBody).lg.length;
          const entries = testEntries(request);
          if (entries.length > 0) {
            sizes.push(count);
          }
          if (count > 30) {
            request.flush('', { status: 413, statusText: 'Payload Too Large' });
          } else {
            request.flush('');
            delivered.push(...entries.map((entry) => entry.text));
          }
        }
      }
      expect([...new Set(delivered)].sort()).toEqual(range(100).sort());
      expect(sizes.slice(0, 3)).toEqual([100, 50, 25]);
      await vi.advanceTimersByTimeAsync(1000);
      await until(stored([]));
    });

    it('drops a single record refused as too large, with one short record saying so, and sends the rest', async () => {
      const { loggerFactory } = await queuedWhileOffline(3);
      const capture = new LogCapture(loggerFactory);
      const delivered: string[] = [];
      let posts = 0;
      for (let step = 0; step < 60; step++) {
        await vi.advanceTimersByTimeAsync(1000);
        for (const request of http.match('Log')) {
          const entries = testEntries(request);
          posts += entries.length > 0 ? 1 : 0;
          if (entries.some((entry) => entry.text === 't1')) {
            request.flush('', { status: 413, statusText: 'Payload Too Large' });
          } else {
            request.flush('');
            delivered.push(...entries.map((entry) => entry.text));
          }
        }
      }
      expect([...new Set(delivered)].sort()).toEqual(['t0', 't2']);
      const notes = capture.lines().filter((line) => line.includes('too large'));
      expect(notes).toEqual(['WARN dropped a log record that the server refused as too large']);
      expect(posts).toBeLessThanOrEqual(6);
    });

    it('waits longer after each failed post: 1, 2, 4, 8 s and on', async () => {
      await queuedWhileOffline(5);
      const postTimes: number[] = [];
      for (let second = 1; second <= 64; second++) {
        await vi.advanceTimersByTimeAsync(1000);
        for (const request of http.match('Log')) {
          if (testEntries(request).length > 0) {
            postTimes.push(second);
          }
          request.flush('', { status: 500, statusText: 'Failed' });
        }
      }
      const gaps = postTimes.slice(1).map((time, index) => time - postTimes[index]);
      expect(gaps.slice(0, 5)).toEqual([1, 2, 4, 8, 16]);
      expect(postTimes.length).toBeLessThanOrEqual(8);
    });
  });
});
