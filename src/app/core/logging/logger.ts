import { Observable, ReplaySubject, filter } from 'rxjs';

import { Clock, utcNow } from '../clock/clock';
import { LogLevel } from '../enums/log-level';
import { LogMessage, LogParams } from './log-message';

/** Width of every logger name in records. */
export const LOGGER_NAME_WIDTH = 40;

/** The name followed by underscores, cut to 40 characters. */
export function fixedWidthLoggerName(name: string): string {
  return (name + '_'.repeat(LOGGER_NAME_WIDTH)).slice(0, LOGGER_NAME_WIDTH);
}

/** Local part, "@", domain labels joined by single dots; case-insensitive. */
const EMAIL_ADDRESS = /[a-z0-9.!#$%&*+\/=?^_`{|}~\u2019-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*/gi;

/** Records held for late subscribers. */
const REPLAYED_RECORDS = 100;

/** A named logger. It masks nothing by itself: callers mask addresses before logging them. */
export class Logger {
  /** The fixed-width name. */
  readonly name: string;
  /** Records that passed this logger's level; a new subscriber first gets up to 100 earlier ones. */
  readonly logs$: Observable<LogMessage>;
  protected readonly records = new ReplaySubject<LogMessage>(REPLAYED_RECORDS);

  constructor(
    name: string,
    protected readonly clock: Clock,
    public level: LogLevel = LogLevel.ALL,
  ) {
    this.name = fixedWidthLoggerName(name);
    this.logs$ = this.records.pipe(filter((record) => record.level <= this.level));
  }

  log(message?: unknown, params?: LogParams): void {
    this.write(LogLevel.LOG, message, params);
  }

  debug(message?: unknown, params?: LogParams): void {
    this.write(LogLevel.DEBUG, message, params);
  }

  info(message?: unknown, params?: LogParams): void {
    this.write(LogLevel.INFO, message, params);
  }

  warn(message?: unknown, params?: LogParams): void {
    this.write(LogLevel.WARN, message, params);
  }

  error(message?: unknown, params?: LogParams): void {
    this.write(LogLevel.ERROR, message, params);
  }

  /** Longer than 3 characters: the first 2 and an asterisk for each further one; else "**". */
  static obfuscateString(text: string | null | undefined): string {
    if (typeof text === 'string' && text.length > 3) {
      return text.slice(0, 2) + '*'.repeat(text.length - 2);
    }
    return '**';
  }

  /** "john.smith@mail.example.com" becomes "jo********@ma**.example"; no "@" gives "***@***.com". */
  static obfuscateEmail(address: string | null | undefined): string {
    try {
      const [local, domain] = (address as string).split('@');
      if (domain === undefined) {
        return '***@***.com';
      }
      const [firstLabel, secondLabel] = domain.split('.');
      const masked = `${Logger.obfuscateString(local)}@${Logger.obfuscateString(firstLabel)}`;
      return secondLabel === undefined ? masked : `${masked}.${secondLabel}`;
    } catch {
      return '***@***.com';
    }
  }

  /** Masks every e-mail address in a text; anything that is not text comes back unchanged. */
  static obfuscateEmailsInString<T>(text: T): T {
    if (typeof text !== 'string') {
      return text;
    }
    try {
      return text.replace(EMAIL_ADDRESS, (address) => Logger.obfuscateEmail(address)) as T;
    } catch {
      return text;
    }
  }

  private write(level: LogLevel, message: unknown, params: LogParams | undefined): void {
    this.records.next(new LogMessage(this.name, level, message, utcNow(this.clock), params));
  }
}
