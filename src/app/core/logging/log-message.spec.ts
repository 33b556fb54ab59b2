/*
 * Pins what a record accepts, how it turns messages and parameters into text, and the form it
 * serializes to. Conversion happens at two moments: the message in the constructor, the parameters
 * not before `toJSON`.
 */
import { LogLevel } from '../enums';
import { LogMessage } from './log-message';

const TIME = '2025-01-15T08:00:00.000Z';

describe('LogMessage', () => {
  it('requires a logger name and a level', () => {
    expect(() => new LogMessage('', LogLevel.INFO, 'm', TIME)).toThrow(/loggerName/);
    expect(() => new LogMessage('n', undefined as unknown as LogLevel, 'm', TIME)).toThrow(/level/);
  });

  // Text, empty text, undefined and null are kept as they are; other values, numbers included,
  // become JSON text.
  it.each<[unknown, unknown]>([
    ['text', 'text'],
    ['', ''],
    [undefined, undefined],
    [null, null],
    [{ a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    [42, '42'],
  ])('stores the message %j as %j', (message, stored) => {
    expect(new LogMessage('n', LogLevel.INFO, message, TIME).message).toBe(stored);
  });

  it('writes a repeated object as "circular" at its second place', () => {
    const shared = { x: 1 };
    const cyclic: Record<string, unknown> = { name: 'c' };
    cyclic['self'] = cyclic;
    // The message and each parameter are converted separately, each with its own memory of objects
    // met, so `shared` is written out in full again in `twice`.
    const record = new LogMessage('n', LogLevel.INFO, { first: shared, second: shared }, TIME, {
      twice: [shared, shared],
      cyclic,
    });
    expect(record.message).toBe('{"first":{"x":1},"second":"circular"}');
    expect(record.toJSON().params).toBe('[{"x":1},"circular"] {"name":"c","self":"circular"}');
  });

  // Only the outer object is copied: nested values stay shared with the caller, and an empty
  // object leaves `params` unset.
  it('keeps a shallow copy of parameters only when there is at least one', () => {
    const params = { a: { deep: 1 } };
    const record = new LogMessage('n', LogLevel.INFO, 'm', TIME, params);
    expect(record.params).not.toBe(params);
    expect(record.params?.['a']).toBe(params.a);
    expect(new LogMessage('n', LogLevel.INFO, 'm', TIME, {}).params).toBeUndefined();
  });

  it('has the JSON form the log queue stores', () => {
    expect(new LogMessage('name', LogLevel.WARN, 'm', TIME).toJSON()).toEqual({
      logger: 'name',
      time: TIME,
      level: 'WARN',
      message: 'm',
      params: '',
    });
    // Parameter keys are dropped: the values' JSON texts are joined by blanks, hence the quotes
    // around x.
    expect(new LogMessage('name', LogLevel.LOG, 'm', TIME, { a: 1, b: 'x' }).toJSON()).toMatchObject({
      level: 'LOG',
      params: '1 "x"',
    });
  });
});
