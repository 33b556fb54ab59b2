/*
 * Checks that a handled database error leaves one ERROR record carrying the error itself, and that
 * an awkward error value does not make the handler throw.
 */
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { DatabaseErrorHandler } from './database-error-handler';

describe('DatabaseErrorHandler', () => {
  it('logs the error at ERROR and never throws', () => {
    const loggerFactory = createTestLoggerFactory();
    const capture = new LogCapture(loggerFactory);
    const error = { status: 500, name: 'unknown_error' };

    new DatabaseErrorHandler(loggerFactory).handle(error);

    expect(capture.lines()).toEqual(['ERROR a database error has occured']);
    expect(capture.records[0].params).toEqual({ error });
    // An object that contains itself breaks plain JSON serialisation, so it stands for errors that
    // are hard to log.
    const circular: Record<string, unknown> = {};
    circular['self'] = circular;
    expect(() => new DatabaseErrorHandler(loggerFactory).handle(circular)).not.toThrow();
  });
});
