/*
 * Checks how errors are unwrapped and what the handler then does with them. The first suite feeds
 * a table of wrapped, HTTP and meaningless values to the unwrapping function. The second builds a
 * handler on fakes that record crash reports, posted log records, console output and alerts, then
 * compares these between environments and platforms and when reporting itself fails.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { of } from 'rxjs';

import { FakeClock } from '../../../testing/fake-clock';
import { createTestAppConfig, testPlatform } from '../../../testing/test-config';
import { WindowRef } from '../config';
import { LogMessageJson } from '../logging';
import { CrashReportService } from './crash-report.service';
import { ExceptionHandler, unwrapError } from './exception-handler';
import { RemoteLogger } from './remote-logger';

const NOW = '2025-01-15T08:00:00.000Z';

describe('unwrapError', () => {
  const error = new Error('boom');
  const http = (body: unknown) => new HttpErrorResponse({ status: 500, error: body, url: 'contacts' });

  // The framework wrapper row needs two rounds: ngOriginalError yields an object with a rejection,
  // which in turn yields "inner". A number and null stand for no error, hence undefined.
  it.each<[string, unknown, unknown]>([
    ['a text', 'plain text', 'plain text'],
    ['a program error', error, error],
    ['an unhandled rejection', { rejection: error }, error],
    ['a framework wrapper', { ngOriginalError: { rejection: 'inner' } }, 'inner'],
    ['an HTTP failure with an error body', http(error), error],
    ['an HTTP failure with an error event', http(new ErrorEvent('error', { message: 'offline' })), 'offline'],
    ['an HTTP failure with a text body', http('oops'), 'Server returned code 500 with body "oops"'],
    ['an HTTP failure with another body', http({ message: 'x' }), http({ message: 'x' }).message],
    ['a number', 42, undefined],
    ['nothing', null, undefined],
  ])('%s', (_case, given, expected) => {
    // Identity is compared, so an Error must come back as the same object, not as a copy.
    expect(unwrapError(given)).toBe(expected);
  });
});

describe('ExceptionHandler', () => {
  let captureException: ReturnType<typeof vi.fn>;
  let posted: LogMessageJson[][];
  let consoleError: ReturnType<typeof vi.fn>;
  let alert: ReturnType<typeof vi.fn>;

  // Recreates every recorder, so a test has to call this before it configures or inspects one.
  function handler(environment: string, platform = 'android'): ExceptionHandler {
    captureException = vi.fn(() => 'event-1');
    posted = [];
    consoleError = vi.fn();
    alert = vi.fn();
    const remoteLogger = {
      log: (records: LogMessageJson[], count?: number) => {
        // A failure here is thrown inside handleError, which catches it; the record is then not
        // pushed, and the checks on the posted records fail instead.
        expect(count).toBeUndefined();
        posted.push(records);
        return of(undefined);
      },
    } as RemoteLogger;
    const windowRef = { nativeWindow: { console: { error: consoleError }, alert } } as unknown as WindowRef;
    return new ExceptionHandler(
      { captureException } as unknown as CrashReportService,
      remoteLogger,
      createTestAppConfig({ name: environment }),
      testPlatform(platform),
      new FakeClock(NOW),
      windowRef,
    );
  }

  it('in production reports the error and posts it once as an ExceptionHandler record, without an alert', () => {
    // The params text is each value as JSON, separated by a space: first the event id, then the
    // stack.
    const error = new Error('boom');
    handler('production').handleError({ rejection: error });
    expect(captureException).toHaveBeenCalledWith(error);
    expect(posted).toEqual([
      [
        {
          logger: 'ExceptionHandler',
          time: NOW,
          level: 'ERROR',
          message: 'boom',
          params: `"event-1" ${JSON.stringify(error.stack)}`,
        },
      ],
    ]);
    expect([consoleError.mock.calls, alert.mock.calls]).toEqual([[], []]);
  });

  it.each([
    ['android', 1],
    ['web', 0],
  ])('outside production writes to the console, and on %s shows %i alert', (platform, alerts) => {
    // 42 unwraps to undefined, so the fallback text is used; being a text it has no stack, which
    // gives the empty second value in params.
    handler('test', platform).handleError(42);
    expect(captureException).toHaveBeenCalledWith('Handled unknown error');
    expect(posted[0][0]).toMatchObject({ message: 'Handled unknown error', params: '"event-1" ""' });
    expect(consoleError).toHaveBeenCalledWith('Handled unknown error', { eventId: 'event-1' });
    // Each call is a list of arguments, so one alert is a list holding one such list, and zero
    // alerts is an empty list.
    expect(alert.mock.calls).toEqual(Array(alerts).fill(['An unhandled exception occured. Check logs']));
  });

  it('never throws: a failing step is reported instead', () => {
    const exceptionHandler = handler('production');
    const failure = new Error('reporter down');
    // Only the first report throws. The handler's catch block then reports that failure, and this
    // second call succeeds.
    captureException.mockImplementationOnce(() => {
      throw failure;
    });
    expect(() => exceptionHandler.handleError('text')).not.toThrow();
    expect(captureException).toHaveBeenLastCalledWith(failure);

    // Now the report of the failure throws as well, which reaches the innermost catch, where it is
    // dropped.
    captureException.mockImplementation(() => {
      throw failure;
    });
    expect(() => exceptionHandler.handleError('text')).not.toThrow();
  });
});
