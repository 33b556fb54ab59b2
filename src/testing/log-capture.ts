import { Subscription } from 'rxjs';

import { BuildEnvironment } from '../app/core/config/build-environment';
import { LogLevel } from '../app/core/enums/app-enums';
import { LogMessage } from '../app/core/logging/log-message';
import { LoggerFactory } from '../app/core/logging/logger-factory';
import { FakeClock } from './fake-clock';
import { createTestAppConfig } from './test-config';

/** A `LoggerFactory` on a fake clock; `logLevel` is the configured level name ("DEBUG"). */
export function createTestLoggerFactory(
  options: { logLevel?: string; clock?: FakeClock; env?: Partial<BuildEnvironment> } = {},
): LoggerFactory {
  const config = createTestAppConfig({ logLevel: options.logLevel ?? 'DEBUG', ...options.env });
  return new LoggerFactory(config, options.clock ?? new FakeClock());
}

/** Collects the records of a factory's `logs$` (including the ones it replays). */
export class LogCapture {
  readonly records: LogMessage[] = [];
  private readonly subscription: Subscription;

  constructor(loggerFactory: LoggerFactory) {
    this.subscription = loggerFactory.logs$.subscribe((record) => this.records.push(record));
  }

  /** "LEVEL message" of each record, e.g. "WARN api error occured: 404"; optionally one level. */
  lines(level?: LogLevel): string[] {
    return this.records
      .filter((record) => level === undefined || record.level === level)
      .map((record) => `${LogLevel[record.level]} ${record.message ?? ''}`);
  }

  clear(): void {
    this.records.length = 0;
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}
