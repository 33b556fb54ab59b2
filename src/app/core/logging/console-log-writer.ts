/* eslint-disable no-console */
import { Injectable } from '@angular/core';

import { AppConfig } from '../config';
import { LogLevel } from '../enums/log-level';
import { MAIN_THREAD_SLICE_MS } from '../platform';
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

/**
 * Mirrors every log record to the console when the configuration asks for it. The records are
 * written in order soon after the task that logged them, at most a slice of the page's thread at
 * a time: with developer tools attached every console write is costly, and a start logs hundreds
 * of records from its busiest tasks.
 */
@Injectable({ providedIn: 'root' })
export class ConsoleLogWriter {
  private readonly waiting: LogMessage[] = [];
  private flushDue = false;

  constructor(config: AppConfig, loggerFactory: LoggerFactory) {
    if (config.logs.toConsole) {
      loggerFactory.logs$.subscribe((record) => this.queue(record));
    }
  }

  private queue(record: LogMessage): void {
    this.waiting.push(record);
    if (!this.flushDue) {
      this.flushDue = true;
      setTimeout(() => this.flush(), 0);
    }
  }

  /** Writes the waiting records for at most one slice (and at least one record), then the rest later. */
  private flush(): void {
    const sliceStart = performance.now();
    let written = 0;
    while (
      written < this.waiting.length &&
      (written === 0 || performance.now() - sliceStart < MAIN_THREAD_SLICE_MS)
    ) {
      ConsoleLogWriter.write(this.waiting[written++]);
    }
    this.waiting.splice(0, written);
    if (this.waiting.length > 0) {
      setTimeout(() => this.flush(), 0);
    } else {
      this.flushDue = false;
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
