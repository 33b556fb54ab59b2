import { Injector } from '@angular/core';

import { LogLevel } from '../../core';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { EarlyStart } from './early-start.service';

describe('EarlyStart', () => {
  function earlyStart(loads: (() => Promise<unknown>)[]) {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    let starts = 0;
    const code = () =>
      loads.shift()!().then(() => ({
        startEarlyServices: () => void starts++,
      })) as Promise<typeof import('./early-start')>;
    return {
      start: new EarlyStart(Injector.create({ providers: [] }), code, loggerFactory),
      logs,
      starts: () => starts,
    };
  }

  it('starts the early services once, however often it is called', async () => {
    const { start, starts } = earlyStart([() => Promise.resolve()]);
    expect(start.started()).toBe(false);
    await Promise.all([start.start(), start.start()]);
    await start.start();
    expect(starts()).toBe(1);
    expect(start.started()).toBe(true);
  });

  it('logs a failed load and loads again at the next call', async () => {
    const { start, logs, starts } = earlyStart([
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(),
    ]);
    await expect(start.start()).rejects.toThrow('offline');
    expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR could not start the early services']);
    expect(start.started()).toBe(false);
    await start.start();
    expect(starts()).toBe(1);
  });
});
