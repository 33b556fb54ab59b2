/* eslint-disable no-console */
import { Injectable } from '@angular/core';

import { AppConfig } from '../config';
import { LogLevel } from '../enums/log-level';
import { LogMessage } from './log-message';
import { LoggerFactory } from './logger-factory';

type ConsoleOperation = 'error' | 'warn' | 'info' | 'debug' | 'log';

const OPERATIONS: Partial<Record<LogLevel, ConsoleOperation>> = {
  [LogLevel.ERROR]: 'error',
  [LogLevel.WARN]: 'warn',
  [LogLevel.INFO]: 'info',
  [LogLevel.DEBUG]: 'debug',
  [LogLevel.LOG]: 'log',
};

/** Mirrors every log record to the console when the configuration asks for it. */
@Injectable({ providedIn: 'root' })
export class ConsoleLogWriter {
  constructor(config: AppConfig, loggerFactory: LoggerFactory) {
    if (config.logs.toConsole) {
      loggerFactory.logs$.subscribe((record) => ConsoleLogWriter.write(record));
    }
  }

  private static write(record: LogMessage): void {
    const operation = OPERATIONS[record.level] ?? 'log';
    const args: unknown[] = [record.time, record.loggerName, record.message];
    if (record.params) {
      const params = record.params;
      args.push(Object.keys(params).map((key) => `${key}: ${String(params[key])}`));
    }
    console[operation](...args);
  }
}
