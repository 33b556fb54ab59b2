import { FakeClock } from '../../../testing/fake-clock';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { createTestAppConfig } from '../../../testing/test-config';
import { ConsoleLogWriter } from './console-log-writer';

const TIME = '2025-01-15T08:00:00.000Z';
const NAME = 'Writer' + '_'.repeat(34);

describe('ConsoleLogWriter', () => {
  afterEach(() => vi.restoreAllMocks());

  function setUp(toConsole: boolean) {
    const factory = createTestLoggerFactory({ clock: new FakeClock(TIME) });
    const spies = {
      warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
      debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
    };
    const logger = factory.getLogger('Writer');
    logger.error('logged before start');
    new ConsoleLogWriter(createTestAppConfig({ logToConsole: toConsole }), factory);
    return { logger, spies };
  }

  it('writes each record through the operation of its level', () => {
    const { logger, spies } = setUp(true);
    expect(spies.error).toHaveBeenCalledWith(TIME, NAME, 'logged before start');
    logger.warn('with params', { id: 7, user: { a: 1 }, flag: false });
    logger.warn('without');
    logger.debug('details');
    expect(spies.warn.mock.calls).toEqual([
      [TIME, NAME, 'with params', ['id: 7', 'user: [object Object]', 'flag: false']],
      [TIME, NAME, 'without'],
    ]);
    expect(spies.debug).toHaveBeenCalledWith(TIME, NAME, 'details');
  });

  it('writes nothing when the console mirror is off', () => {
    const { logger, spies } = setUp(false);
    logger.warn('quiet');
    expect(spies.warn).not.toHaveBeenCalled();
    expect(spies.error).not.toHaveBeenCalled();
  });
});
