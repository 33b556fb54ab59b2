import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, retry, throwError, timer } from 'rxjs';

import { RETRY_OPTIONS_HEADER, RetryOptions, readRetryOptions } from '../../core';

/** New tries of a request that names no number. */
export const DEFAULT_RETRIES = 3;
/** Wait before the first new try when the request names none, in ms. */
export const DEFAULT_RETRY_TIMEOUT_MS = 1000;
/** The longest wait between two tries, in ms. */
export const MAX_RETRY_DELAY_MS = 30_000;

/**
 * Failures that another try may mend: no answer, a timed-out or throttled request, a server
 * error. A refused request (400, 401, 403, 404, ...) would be refused again.
 */
export function isRetryableFailure(failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse)) {
    return false;
  }
  const status = failure.status;
  return status === 0 || status === 408 || status === 429 || status >= 500;
}

/** The wait before new try number `attempt` (1 for the first): the base, doubled per try, capped. */
export function retryDelay(baseMs: number, attempt: number): number {
  return Math.min(baseMs * 2 ** (attempt - 1), MAX_RETRY_DELAY_MS);
}

/** How many new tries the options allow (Infinity for -1); a value not understood takes the default. */
function triesOf(options: RetryOptions): number {
  if (options.skipRetry === true) {
    return 0;
  }
  const retries = options.retries;
  if (retries === -1) {
    return Infinity;
  }
  return typeof retries === 'number' && Number.isInteger(retries) && retries >= 0 ? retries : DEFAULT_RETRIES;
}

/** The back-off base of the options (their `timeout`, in ms). */
function baseDelayOf(options: RetryOptions): number {
  const timeout = options.timeout;
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout >= 0
    ? timeout
    : DEFAULT_RETRY_TIMEOUT_MS;
}

/**
 * Tries failed requests again with exponential back-off, by the request's retry options and its
 * own defaults. The options travel in a request header, which it removes before the request
 * leaves, so no server ever sees them.
 */
@Injectable()
export class RetryInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const options = readRetryOptions(request.headers) ?? {};
    const sent = request.headers.has(RETRY_OPTIONS_HEADER)
      ? request.clone({ headers: request.headers.delete(RETRY_OPTIONS_HEADER) })
      : request;

    const count = triesOf(options);
    if (count === 0) {
      return next.handle(sent);
    }
    const baseMs = baseDelayOf(options);
    return next.handle(sent).pipe(
      retry({
        count,
        delay: (failure: unknown, attempt: number) =>
          isRetryableFailure(failure) ? timer(retryDelay(baseMs, attempt)) : throwError(() => failure),
      }),
    );
  }
}
