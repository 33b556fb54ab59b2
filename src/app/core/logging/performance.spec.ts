/*
 * Exercises the static measuring calls on the real timeline, and the logging of measures with a
 * stubbed observer whose callback the test fires itself.
 */
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { Performance } from './performance';

describe('Performance', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('records a measure from the latest start mark', () => {
    Performance.startMeasurement('Perf: step');
    Performance.logMeasurement('Perf: step');
    Performance.startMeasurement('Perf: other start');
    Performance.logMeasurement('Perf: from other', 'Perf: other start');
    const names = performance.getEntriesByType('measure').map((entry) => entry.name);
    // The timeline is global and is not cleared here, so the test looks for its own names rather
    // than an exact list.
    expect(names).toEqual(expect.arrayContaining(['Perf: step', 'Perf: from other']));
  });

  // Measuring from a missing mark throws on the platform's side; the helper swallows that.
  it('ignores a measurement without a start mark', () => {
    expect(() => Performance.logMeasurement('Perf: never started')).not.toThrow();
  });

  it('logs observed measures at debug with whole milliseconds', () => {
    let callback: ((list: { getEntries(): { name: string; duration: number }[] }) => void) | undefined;
    const observe = vi.fn();
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        /**
         * Keeps the callback, so the test can deliver entries without waiting for the platform.
         */
        constructor(cb: typeof callback) {
          callback = cb;
        }
        observe = observe;
      },
    );
    const factory = createTestLoggerFactory();
    const capture = new LogCapture(factory);
    new Performance(factory).logObservations();
    expect(observe).toHaveBeenCalledWith({ entryTypes: ['measure'] });
    // 12.6 ms is rounded to the nearest whole number, 13.
    callback?.({ getEntries: () => [{ name: 'DbService: openDb contacts', duration: 12.6 }] });
    expect(capture.lines()).toEqual(['DEBUG DbService: openDb contacts took 13ms']);
    expect(capture.records[0].loggerName).toBe('Performance' + '_'.repeat(29));
  });

  it('does nothing where the platform has no observer', () => {
    // The missing constructor is noticed before one is built, so the method returns early.
    vi.stubGlobal('PerformanceObserver', undefined);
    expect(() => new Performance(createTestLoggerFactory()).logObservations()).not.toThrow();
  });
});
