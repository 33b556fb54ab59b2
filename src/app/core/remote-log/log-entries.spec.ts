/*
 * Pins the exact output of the log entry helpers: level codes, the suffix, the entry built from a
 * record, and the underscore spreading of texts. Most cases are tables of input and expected
 * result, and one sample record serves the rest.
 */
import { LogMessageJson } from '../logging';
import { logLevelCode, logSuffix, spreadWithUnderscores, toLogEntry, underscoredRecord } from './log-entries';

const record: LogMessageJson = {
  logger: 'ContactStore',
  time: '2025-01-15T08:00:00.123Z',
  level: 'WARN',
  message: '7 contact saved',
  params: '{"id":"c1"} 3',
};

describe('log entries', () => {
  // LOG and ALL share the code of DEBUG.
  it.each([
    ['DEBUG', 2000],
    ['INFO', 3000],
    ['WARN', 4000],
    ['ERROR', 5000],
    ['LOG', 2000],
    ['ALL', 2000],
  ])('level %s has the code %i', (level, code) => {
    expect(logLevelCode(level)).toBe(code);
  });

  // A running number of 0 counts as none: the L part is left out, but the space before it stays.
  it.each([
    [250, '| UUID: dev-1 | ID: user-1 | V: 25.2.3 | B: 42 | L: 250'],
    [0, '| UUID: dev-1 | ID: user-1 | V: 25.2.3 | B: 42 '],
    [undefined, '| UUID: dev-1 | ID: user-1 | V: 25.2.3 | B: 42 '],
  ])('the suffix with the running number %s', (count, suffix) => {
    expect(
      logSuffix({ deviceId: 'dev-1', userId: 'user-1', version: '25.2.3', buildNumber: '42', count }),
    ).toBe(suffix);
  });

  it('writes a record as one entry: name, level code, text and time in milliseconds', () => {
    expect(toLogEntry(record, '| SUFFIX')).toEqual({
      n: 'RAvoririd',
      l: 4000,
      m:
        ' logger: ContactStore, time: 2025-01-15T08:00:00.123Z, message: 7 contact saved,' +
        ' params: {"id":"c1"} 3 | SUFFIX',
      t: Date.UTC(2025, 0, 15, 8, 0, 0, 123),
    });
  });

  // The results fit joining the characters with underscores, then turning the first double
  // underscore into a space: "a_b" becomes "a___b", then "a _b".
  it.each([
    ['ab', 'a_b'],
    ['a', 'a'],
    ['', ''],
    ['a_b', 'a _b'],
    ['x__y', 'x ___y'],
  ])('spreads %j with underscores as %j', (text, spread) => {
    expect(spreadWithUnderscores(text)).toBe(spread);
  });

  it('spreads the message and the parameters of a record, nothing else', () => {
    expect(underscoredRecord({ ...record, message: 'ab', params: '12' })).toEqual({
      ...record,
      message: 'a_b',
      params: '1_2',
    });
  });
});
