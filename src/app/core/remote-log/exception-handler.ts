import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable } from '@angular/core';

import { AppConfig } from '../config';
import { PlatformInfo } from '../config';
import { WindowRef } from '../config';
import { Clock, utcNow } from '../clock';
import { LogLevel } from '../enums/log-level';
import { LogMessage } from '../logging';
import { CrashReportService } from './crash-report.service';
import { RemoteLogger } from './remote-logger';

const UNKNOWN_ERROR = 'Handled unknown error';
const DEVELOPMENT_ALERT = 'An unhandled exception occured. Check logs';

/** What an error handed to the handler stands for: a text or a program error, if anything. */
export function unwrapError(error: unknown): string | Error | undefined {
  const wrapped = wrappedError(error);
  if (wrapped !== undefined && wrapped !== error) {
    return unwrapError(wrapped);
  }
  if (typeof error === 'string' || error instanceof Error) {
    return error;
  }
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    if (body instanceof Error) {
      return body;
    }
    if (typeof ErrorEvent !== 'undefined' && body instanceof ErrorEvent) {
      return body.message;
    }
    if (typeof body === 'string') {
      return `Server returned code ${error.status} with body "${body}"`;
    }
    return error.message;
  }
  return undefined;
}

/** The error that a framework wrapper (an unhandled promise rejection, for one) carries. */
function wrappedError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) {
    return undefined;
  }
  const { rejection, ngOriginalError } = error as { rejection?: unknown; ngOriginalError?: unknown };
  return rejection ?? ngOriginalError;
}

/**
 * The application's error handler: reports every uncaught error to the crash client and posts
 * it at once as one log record. It never throws.
 */
@Injectable({ providedIn: 'root' })
export class ExceptionHandler implements ErrorHandler {
  constructor(
    private readonly crashReports: CrashReportService,
    private readonly remoteLogger: RemoteLogger,
    private readonly config: AppConfig,
    private readonly platform: PlatformInfo,
    private readonly clock: Clock,
    private readonly windowRef: WindowRef,
  ) {}

  handleError(error: unknown): void {
    try {
      const unwrapped = unwrapError(error) ?? UNKNOWN_ERROR;
      const eventId = this.crashReports.captureException(unwrapped) ?? '';
      const isText = typeof unwrapped === 'string';
      const record = new LogMessage(
        'ExceptionHandler',
        LogLevel.ERROR,
        isText ? unwrapped : unwrapped.message,
        utcNow(this.clock),
        { eventId, errorStack: isText ? '' : (unwrapped.stack ?? '') },
      );
      this.remoteLogger.log([record.toJSON()]).subscribe({ error: () => undefined });
      if (this.config.appInfo.environment !== 'production') {
        // The developer's console, outside production only.
        const window = this.windowRef.nativeWindow as Window & typeof globalThis;
        window.console.error(unwrapped, { eventId });
        if (this.platform.isNativePlatform()) {
          window.alert(DEVELOPMENT_ALERT);
        }
      }
    } catch (failure) {
      try {
        this.crashReports.captureException(failure);
      } catch {
        // Nothing is left to report to.
      }
    }
  }
}
