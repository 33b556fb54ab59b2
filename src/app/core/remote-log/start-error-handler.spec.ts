/*
 * Runs StartErrorHandler against a fake app handler and a scripted list of loads, so each test
 * decides when the handler's code arrives or fails. Errors go in through handleError, and the
 * handled array shows what came out and in which order. The clock is faked before each test builds
 * its handler, and settle lets pending promise callbacks run between the steps.
 */
import { ErrorHandler, Injector } from '@angular/core';

import { FirstPageShown } from '../db';
import { LogLevel } from '../enums/log-level';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { StartErrorHandler } from './start-error-handler';

describe('StartErrorHandler', () => {
  /** A start handler whose app handler's code loads by `loads`, one per load, and records what it is handed. */
  function startHandler(loads: (() => Promise<void>)[]) {
    const handled: unknown[] = [];
    const appHandler: ErrorHandler = { handleError: (error: unknown) => void handled.push(error) };
    // The class serves only as an injection token: the loaded code names it as ExceptionHandler,
    // and the injector resolves it to the recording handler.
    class FakeExceptionHandler {}
    const injector = Injector.create({
      providers: [{ provide: FakeExceptionHandler, useValue: appHandler }],
    });
    // Each load takes the next entry from the list, so a test with one entry also requires that
    // the code is loaded just once.
    const code = () =>
      loads.shift()!().then(() => ({ ExceptionHandler: FakeExceptionHandler })) as unknown as Promise<
        typeof import('./exception-handler')
      >;
    const firstPageShown = new FirstPageShown();
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const handler = new StartErrorHandler(injector, code, firstPageShown, loggerFactory);
    return { handler, handled, firstPageShown, logs };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms runs the pending promise callbacks without moving the clock towards the 3000
  // ms limit.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('loads the app handler at the latest 3000 ms after the start, when no page shows', async () => {
    const { handler, handled } = startHandler([() => Promise.resolve()]);
    await vi.advanceTimersByTimeAsync(3000);
    handler.handleError('late');
    // Checked without settling: an error that was merely held would reach the handler in a later
    // promise callback and be absent here.
    expect(handled).toEqual(['late']);
  });

  it('loads the app handler once the first page has shown and hands it every error from then on', async () => {
    const { handler, handled, firstPageShown } = startHandler([() => Promise.resolve()]);
    firstPageShown.markShown();
    await settle();
    handler.handleError('first');
    handler.handleError('second');
    expect(handled).toEqual(['first', 'second']);
  });

  it('hands the errors caught before the first page to the app handler, in order, once its code is in', async () => {
    let release = (): void => undefined;
    // Both early errors ask for the code, yet only one load is listed, so the second must share
    // the pending one.
    const { handler, handled } = startHandler([() => new Promise<void>((resolve) => (release = resolve))]);
    handler.handleError('first');
    handler.handleError('second');
    await settle();
    expect(handled).toEqual([]);
    release();
    await settle();
    handler.handleError('third');
    expect(handled).toEqual(['first', 'second', 'third']);
  });

  it('logs a failed load, keeps the errors, and loads again at the next error', async () => {
    const { handler, handled, logs } = startHandler([
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(),
    ]);
    handler.handleError('first');
    await settle();
    expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR could not load the error handler']);
    handler.handleError('second');
    await settle();
    // The second error starts the second load, and its success delivers the error kept from the
    // failed attempt first.
    expect(handled).toEqual(['first', 'second']);
  });
});
