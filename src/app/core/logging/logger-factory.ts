import { Injectable } from '@angular/core';

import { AppConfig } from '../config';
import { Clock } from '../clock/clock';
import { LogLevel } from '../enums/log-level';
import { Logger, fixedWidthLoggerName } from './logger';

/** The `LogLevel` named by a configured text, or undefined for an unknown name. */
function levelByName(name: string | undefined): LogLevel | undefined {
  const level: unknown = LogLevel[(name ?? '').toUpperCase() as keyof typeof LogLevel];
  return typeof level === 'number' ? level : undefined;
}

/**
 * Makes the named loggers and gathers their records into its own `logs$`, which replays the
 * last 100 records to a late subscriber. It is itself the logger "Application", at the
 * configured level.
 */
@Injectable({ providedIn: 'root' })
export class LoggerFactory extends Logger {
  private readonly loggers = new Map<string, Logger>();

  constructor(config: AppConfig, clock: Clock) {
    super('Application', clock, levelByName(config.logs.level));
  }

  /** The logger of that name, made at `level` (default: the factory's level) on first use. */
  getLogger(name: string, level: LogLevel = this.level): Logger {
    if (typeof name !== 'string' || name === '') {
      throw new TypeError('You must supply a name when creating a logger.');
    }
    const fixedName = fixedWidthLoggerName(name);
    const cached = this.loggers.get(fixedName);
    if (cached) {
      return cached;
    }
    const logger = new Logger(fixedName, this.clock, level);
    logger.logs$.subscribe((record) => this.records.next(record));
    this.loggers.set(fixedName, logger);
    return logger;
  }
}
