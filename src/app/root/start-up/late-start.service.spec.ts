import { Injector } from '@angular/core';
import { NEVER, firstValueFrom } from 'rxjs';

import { LogLevel } from '../../core';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import type { EarlyStart } from './early-start.service';
import type { LateServices } from './late-start';
import { LateStart } from './late-start.service';

describe('LateStart', () => {
  const services = { statusRouting: {}, pushMessages$: NEVER } as unknown as LateServices;

  function lateStart(
    loads: (() => Promise<unknown>)[],
    earlyLoad: () => Promise<void> = () => Promise.resolve(),
  ) {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const order: string[] = [];
    let starts = 0;
    const code = () =>
      loads.shift()!().then(() => ({
        startLateServices: () => (starts++, order.push('late'), services),
      })) as Promise<typeof import('./late-start')>;
    const early = {
      start: () => earlyLoad().then(() => void order.push('early')),
    } as unknown as EarlyStart;
    return {
      start: new LateStart(Injector.create({ providers: [] }), code, loggerFactory, early),
      logs,
      order,
      starts: () => starts,
    };
  }

  it('loads and starts the late services once, however often it is called, and tells who waits', async () => {
    const { start, starts } = lateStart([() => Promise.resolve()]);
    const seen = firstValueFrom(start.services$);
    expect(start.started()).toBe(false);

    const [first, second] = await Promise.all([start.start(), start.start()]);
    expect(await start.start()).toBe(first);
    expect(second).toBe(first);
    expect(starts()).toBe(1);
    expect(start.started()).toBe(true);
    expect(await seen).toBe(services);
  });

  it('starts the early services first, and the late ones even when the early ones fail', async () => {
    const started = lateStart([() => Promise.resolve()]);
    await started.start.start();
    expect(started.order).toEqual(['early', 'late']);

    const earlyFailed = lateStart([() => Promise.resolve()], () => Promise.reject(new Error('offline')));
    await expect(earlyFailed.start.start()).resolves.toBe(services);
    expect(earlyFailed.order).toEqual(['late']);
  });

  it('logs a failed load and loads again at the next call', async () => {
    const { start, logs, starts } = lateStart([
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(),
    ]);
    await expect(start.start()).rejects.toThrow('offline');
    expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR could not start the late services']);
    expect(start.started()).toBe(false);

    await expect(start.start()).resolves.toBe(services);
    expect(starts()).toBe(1);
  });

  it('starts the services in a task after the one that evaluated their code', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { start, starts } = lateStart([() => Promise.resolve()]);
      const started = start.start();
      // Every promise settled, no task run: the code is in, the services not yet started.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(starts()).toBe(0);

      await vi.advanceTimersByTimeAsync(0);
      await expect(started).resolves.toBe(services);
      expect(starts()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
