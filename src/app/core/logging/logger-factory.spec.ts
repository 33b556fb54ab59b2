/*
 * Checks how the factory names, caches and filters loggers, and what reaches its combined stream.
 * A record is written to its own logger, passes that logger's level, is forwarded to the factory
 * and must pass the factory's level too before a capture sees it.
 */
import { TestBed } from '@angular/core/testing';

import { FakeClock } from '../../../testing/fake-clock';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { LogLevel } from '../enums';
import { ConsoleLogWriter } from './console-log-writer';
import { LoggerFactory } from './logger-factory';

describe('LoggerFactory', () => {
  // Padding and cutting share one rule: 12 characters get 28 underscores, 11 get 29, and 45 are
  // cut to 40.
  it('names loggers in 40 characters filled with underscores', () => {
    const factory = createTestLoggerFactory();
    expect(factory.getLogger('ContactStore').name).toBe('ContactStore' + '_'.repeat(28));
    expect(factory.getLogger('x'.repeat(45)).name).toBe('x'.repeat(40));
    expect(factory.name).toBe('Application' + '_'.repeat(29));
  });

  it('is a root service at the configured level', () => {
    TestBed.inject(ConsoleLogWriter);
    expect(TestBed.inject(LoggerFactory).level).toBe(LogLevel.DEBUG);
  });

  // The cache key is the name after padding and cutting, so two long names that differ only past
  // character 40 share one logger. A level given for a cached name has no effect, so the first
  // caller decides it.
  it('caches loggers by fixed-width name and ignores a later level', () => {
    const factory = createTestLoggerFactory();
    const first = factory.getLogger('Same', LogLevel.ERROR);
    expect(factory.getLogger('Same', LogLevel.LOG)).toBe(first);
    expect(first.level).toBe(LogLevel.ERROR);
    expect(factory.getLogger('y'.repeat(40) + 'a')).toBe(factory.getLogger('y'.repeat(40) + 'b'));
  });

  // The name is checked before it is padded; otherwise an empty one would become a valid name of
  // 40 underscores.
  it.each<[unknown]>([[''], [undefined], [null], [3]])('getLogger(%j) throws', (name) => {
    const factory = createTestLoggerFactory();
    expect(() => factory.getLogger(name as string)).toThrow(
      new TypeError('You must supply a name when creating a logger.'),
    );
  });

  it('stamps records with the logger name, level and the clock time', () => {
    const clock = new FakeClock('2025-03-01T10:20:30.456Z');
    const factory = createTestLoggerFactory({ clock });
    const capture = new LogCapture(factory);
    factory.getLogger('Stamp').info('hello', { a: 1 });
    expect(capture.records).toHaveLength(1);
    expect(capture.records[0]).toMatchObject({
      loggerName: 'Stamp' + '_'.repeat(35),
      level: LogLevel.INFO,
      message: 'hello',
      time: '2025-03-01T10:20:30.456Z',
      params: { a: 1 },
    });
  });

  function logAllLevels(factoryLevel: string, loggerLevel?: LogLevel): string[] {
    const factory = createTestLoggerFactory({ logLevel: factoryLevel });
    const capture = new LogCapture(factory);
    // An undefined level triggers the default parameter, so the logger takes the factory's level.
    const logger = factory.getLogger('Levels', loggerLevel);
    logger.log('log');
    logger.debug('debug');
    logger.info('info');
    logger.warn('warn');
    logger.error('error');
    return capture.records.map((record) => String(record.message));
  }

  // Configured names are matched in upper case, which is why "debug" works like "DEBUG". In the
  // last row the logger lets all five records through and the factory, at WARN, drops three of
  // them.
  it.each<[string, LogLevel | undefined, string[]]>([
    ['DEBUG', undefined, ['debug', 'info', 'warn', 'error']],
    ['debug', undefined, ['debug', 'info', 'warn', 'error']],
    ['OFF', undefined, []],
    ['ERROR', undefined, ['error']],
    ['ALL', undefined, ['log', 'debug', 'info', 'warn', 'error']],
    ['DEBUG', LogLevel.WARN, ['warn', 'error']],
    // the factory filters once more
    ['WARN', LogLevel.ALL, ['warn', 'error']],
  ])('factory level %s, logger level %s passes %j', (factoryLevel, loggerLevel, passed) => {
    expect(logAllLevels(factoryLevel, loggerLevel)).toEqual(passed);
  });

  // The filter reads the level as each record passes, so a change works on loggers already
  // subscribed to.
  it('applies a level change to later records', () => {
    const factory = createTestLoggerFactory();
    const capture = new LogCapture(factory);
    const logger = factory.getLogger('Changing');
    logger.info('before');
    logger.level = LogLevel.ERROR;
    logger.info('after');
    expect(capture.lines()).toEqual(['INFO before']);
  });

  it('replays the last 100 records to a late subscriber', () => {
    const factory = createTestLoggerFactory();
    const logger = factory.getLogger('Early');
    // One more than the replay buffer holds: record 1 is pushed out, and the late subscriber
    // starts at record 2.
    for (let i = 1; i <= 101; i++) {
      logger.debug(`record ${i}`);
    }
    const late = new LogCapture(factory);
    expect(late.records).toHaveLength(100);
    expect(late.records[0].message).toBe('record 2');
    expect(late.records[99].message).toBe('record 101');
    // The factory is a logger too and writes into the same stream that its loggers feed.
    factory.warn('live');
    expect(late.records.at(-1)?.message).toBe('live');
  });
});
