import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, retry, throwError, timer } from 'rxjs';

import { RETRY_OPTIONS_HEADER, RetryOptions, readRetryOptions, AppConfig } from '../../core/signed-out';

/** New tries of a request that names no number. */
export const DEFAULT_RETRIES = 3;
/** Wait before the first new try when the request names none, in ms. */
export const DEFAULT_RETRY_TIMEOUT_MS = 1000;
/** The longest wait between two tries, in ms. */
export const MAX_RETRY_DELAY_MS = 30_000;

/** Methods whose requests can be repeated without doing anything twice. */
const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Posts that the backend applies once however often they arrive (a log batch, a change batch),
 * by the end of their path, in lower case.
 */
export const IDEMPOTENT_POST_PATHS: readonly string[] = ['/log', '/contactchangesbatch'];

/** The status text of a try that got no answer in time; its status is 0, as for no answer. */
export const REQUEST_TIMED_OUT = 'Request timed out';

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

/** Whether the failure is a try that got no answer within its time. */
export function isTimedOut(failure: unknown): boolean {
  return (
    failure instanceof HttpErrorResponse && failure.status === 0 && failure.statusText === REQUEST_TIMED_OUT
  );
}

/**
 * Whether sending the request again cannot do anything twice: a read, a post the backend
 * applies once, or a request whose caller asked for a number of tries (and so vouches for it).
 * Everything else (a login, a registration, a token refresh) would act again on the server.
 */
export function isSafeToRepeat(request: HttpRequest<unknown>, options: RetryOptions): boolean {
  if (SAFE_METHODS.has(request.method.toUpperCase())) {
    return true;
  }
  if (options.retries !== undefined) {
    return true;
  }
  const path = request.url.split('?')[0].toLowerCase();
  return request.method.toUpperCase() === 'POST' && IDEMPOTENT_POST_PATHS.some((end) => path.endsWith(end));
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

/** A positive number of milliseconds, or the fallback. */
function msOr(value: unknown, fallback: number, allowZero = true): number {
  return typeof value === 'number' && Number.isFinite(value) && (allowZero ? value >= 0 : value > 0)
    ? value
    : fallback;
}

/** The request's answer, or a failure with status 0 when none has arrived within `ms`. */
function answerWithin(
  source: Observable<HttpEvent<unknown>>,
  ms: number,
  url: string,
): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    const deadline = timer(ms).subscribe(() =>
      subscriber.error(
        new HttpErrorResponse({ status: 0, statusText: REQUEST_TIMED_OUT, url, error: { timeoutMs: ms } }),
      ),
    );
    const inner = source.subscribe({
      next: (event) => {
        if (event.type === HttpEventType.Response) {
          deadline.unsubscribe();
        }
        subscriber.next(event);
      },
      error: (error: unknown) => {
        deadline.unsubscribe();
        subscriber.error(error);
      },
      complete: () => {
        deadline.unsubscribe();
        subscriber.complete();
      },
    });
    return () => {
      deadline.unsubscribe();
      inner.unsubscribe();
    };
  });
}

/**
 * Gives every try of a request a time limit (its own `requestTimeout`, else the configured
 * default), after which the try fails as one without an answer, and tries failed requests again
 * with exponential back-off, by the request's retry options and its own defaults, but only
 * requests that are safe to repeat. The options travel in a request header, which it removes
 * before the request leaves, so no server ever sees them.
 */
@Injectable()
export class RetryInterceptor implements HttpInterceptor {
  private readonly defaultTimeoutMs: number;

  constructor(config: AppConfig) {
    this.defaultTimeoutMs = config.api.requestTimeout;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const options = readRetryOptions(request.headers) ?? {};
    const sent = request.headers.has(RETRY_OPTIONS_HEADER)
      ? request.clone({ headers: request.headers.delete(RETRY_OPTIONS_HEADER) })
      : request;
    const timeoutMs = msOr(options.requestTimeout, this.defaultTimeoutMs, false);
    const once = answerWithin(next.handle(sent), timeoutMs, sent.urlWithParams);

    const count = isSafeToRepeat(request, options) ? triesOf(options) : 0;
    if (count === 0) {
      return once;
    }
    const baseMs = msOr(options.timeout, DEFAULT_RETRY_TIMEOUT_MS);
    return once.pipe(
      retry({
        count,
        delay: (failure: unknown, attempt: number) =>
          isRetryableFailure(failure) ? timer(retryDelay(baseMs, attempt)) : throwError(() => failure),
      }),
    );
  }
}
