/*
 * Runs the writer against a real logger factory with the console operations replaced by spies and
 * the timers faked, so a test decides when a queued flush happens. Records travel from a named
 * logger through the factory's stream into the writer's queue, and reach the spies once a timer
 * fires.
 */
import { FakeClock } from '../../../testing/fake-clock';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { ConsoleLogWriter } from './console-log-writer';

const TIME = '2025-01-15T08:00:00.000Z';
const NAME = 'Writer' + '_'.repeat(34);

describe('ConsoleLogWriter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function setUp(toConsole: boolean) {
    const factory = createTestLoggerFactory({ clock: new FakeClock(TIME) });
    const spies = {
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
      debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
    };
    const logger = factory.getLogger('Writer');
    // Logged before the writer exists, so it can reach the console through the factory's replay
    // alone.
    logger.error('logged before start');
    new ConsoleLogWriter(createTestAppConfig({ logToConsole: toConsole }), factory);
    return { logger, spies };
  }

  it('writes each record through the operation of its level, in order, after the task that logged it', () => {
    const { logger, spies } = setUp(true);
    logger.warn('with params', { id: 7, user: { a: 1 }, flag: false });
    logger.warn('without');
    logger.debug('details');
    // Still inside the logging task: the flush is waiting on a zero-delay timer.
    expect(spies.error).not.toHaveBeenCalled();
    expect(spies.warn).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(spies.error).toHaveBeenCalledWith(TIME, NAME, 'logged before start');
    expect(spies.warn.mock.calls).toEqual([
      [TIME, NAME, 'with params', ['id: 7', 'user: [object Object]', 'flag: false']],
      [TIME, NAME, 'without'],
    ]);
    expect(spies.debug).toHaveBeenCalledWith(TIME, NAME, 'details');
  });

  it('writes a long run of records a slice of the thread at a time, none lost', () => {
    const { logger, spies } = setUp(true);
    // Empties the queue of the record from `setUp`, so that the slice measured below holds the ten
    // debug records alone.
    vi.runAllTimers();
    // Each write takes 3 ms of the thread: a slice holds three of them.
    let now = 0;
    // Time moves only when a record is written: the loop sees 0, 3 and 6 ms and goes on, then
    // stops at 9 ms, after three writes.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    spies.debug.mockImplementation(() => {
      now += 3;
    });
    for (let i = 0; i < 10; i++) logger.debug(`record ${i}`);
    vi.advanceTimersToNextTimer();
    expect(spies.debug).toHaveBeenCalledTimes(3);
    vi.runAllTimers();
    expect(spies.debug.mock.calls.map((call) => call[2] as unknown)).toEqual(
      Array.from({ length: 10 }, (_, i) => `record ${i}`),
    );
  });

  // With the mirror off the constructor does not subscribe, so even the replayed error from
  // `setUp` stays out of the console.
  it('writes nothing when the console mirror is off', () => {
    const { logger, spies } = setUp(false);
    logger.warn('quiet');
    vi.runAllTimers();
    expect(spies.warn).not.toHaveBeenCalled();
    expect(spies.error).not.toHaveBeenCalled();
  });
});
