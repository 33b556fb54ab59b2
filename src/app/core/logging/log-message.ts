/*
 * Holds one log record, checked and given its message text on construction, and turned into a
 * flat, text-only form by `toJSON`. Parameters stay live values until then, so a nested object
 * changed after logging shows its later state.
 */
import { LogLevel } from '../enums/log-level';
import { toJsonText } from './json-text';

export type LogParams = Record<string, unknown>;

/** The stored and shipped form of a log record. */
export interface LogMessageJson {
  logger: string;
  time: string;
  level: string;
  message: string | null | undefined;
  params: string;
}

/** One log record. */
export class LogMessage {
  readonly message: string | null | undefined;
  readonly params?: LogParams;

  constructor(
    readonly loggerName: string,
    readonly level: LogLevel,
    message: unknown,
    /** ISO-8601 text in UTC with milliseconds. */
    readonly time: string,
    params?: LogParams | null,
  ) {
    if (!loggerName) {
      throw new Error('LogMessage: loggerName is missing');
    }
    // Compared with undefined and null rather than tested for truth, so a level numbered 0 would
    // be accepted.
    if (level === undefined || level === null) {
      throw new Error('LogMessage: level is missing');
    }
    if (message === undefined || message === null || message === '') {
      this.message = message;
    } else {
      this.message = typeof message === 'string' ? message : toJsonText(message);
    }
    // An empty object counts as no parameters, which lets readers test `params` alone.
    if (params && Object.keys(params).length > 0) {
      this.params = { ...params };
    }
  }

  toJSON(): LogMessageJson {
    return {
      logger: this.loggerName,
      time: this.time,
      level: LogLevel[this.level],
      message: this.message,
      params: Object.values(this.params ?? {})
        .map((value) => toJsonText(value))
        .join(' '),
    };
  }
}
