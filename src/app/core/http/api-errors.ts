/*
 * Reads failures of unknown shape and turns them into a status, a message and a log line. The
 * readers at the bottom accept any value and answer undefined or an empty string where the shape
 * doesn't fit, so the predicates built on them can be called with undefined or a program error.
 * handleApiError logs and then passes the failure on unchanged, which lets later code still
 * classify it. The response class is imported as a type alone, so this import loads no client
 * code.
 */
import type { HttpErrorResponse } from '@angular/common/http';
import { Observable, throwError } from 'rxjs';

import { Logger } from '../logging';

/**
 * A status that isn't a number, such as the text "400", counts as none.
 */
function statusOf(failure: unknown): number | undefined {
  if (typeof failure === 'object' && failure !== null) {
    const status = (failure as { status?: unknown }).status;
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}

function hasStatus(failure: unknown, status: number): boolean {
  return statusOf(failure) === status;
}

/** The failure's error message: the body's `message`, else `Message`, else `error`, else "". */
export function getApiErrorMessage(failure: unknown): string {
  if (typeof failure !== 'object' || failure === null) {
    return '';
  }
  // HttpErrorResponse keeps the answer's body in its own "error" field, so a body of { error:
  // 'expired' } is reached as failure.error.error.
  const body = (failure as { error?: unknown }).error;
  if (typeof body !== 'object' || body === null) {
    return '';
  }
  const { message, Message, error } = body as Record<string, unknown>;
  // Empty strings and values that aren't strings are passed over, so { message: '', Message: 'b' }
  // gives "b".
  for (const candidate of [message, Message, error]) {
    if (typeof candidate === 'string' && candidate !== '') {
      return candidate;
    }
  }
  return '';
}

/**
 * A failure of the HTTP client (an `HttpErrorResponse`), known by the name every such failure
 * carries: the code that checks it comes before the client's own code has loaded.
 */
export function isHttpFailure(failure: unknown): failure is HttpErrorResponse {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { name?: unknown }).name === 'HttpErrorResponse'
  );
}

/** No answer (status 0). */
export function isNoConnection(failure: unknown): boolean {
  return hasStatus(failure, 0);
}

export function isBadRequest(failure: unknown): boolean {
  return hasStatus(failure, 400);
}

export function isForbidden(failure: unknown): boolean {
  return hasStatus(failure, 403);
}

export function isNotAcceptable(failure: unknown): boolean {
  return hasStatus(failure, 406);
}

/** Status 500 or above. */
export function isServerError(failure: unknown): boolean {
  const status = statusOf(failure);
  return status !== undefined && status >= 500;
}

/**
 * The text is compared exactly, with its capital and full stop; a reworded server message would no
 * longer be recognised.
 */
export function isInvalidLogin(failure: unknown): boolean {
  return isBadRequest(failure) && getApiErrorMessage(failure) === 'Invalid login.';
}

export function isMaxAttempts(failure: unknown): boolean {
  return isBadRequest(failure) && getApiErrorMessage(failure) === 'max_attempts';
}

function logHttpFailure(logger: Logger, failure: HttpErrorResponse): void {
  const status = failure.status;
  // Angular can fail a call whose status is 2xx, for instance when the body can't be parsed as
  // JSON. Such a failure isn't logged here, but the handler still passes it on.
  if (status >= 200 && status <= 299) {
    return;
  }
  const message = getApiErrorMessage(failure);
  // Parts that are missing drop out with their separator: a 404 without message or address gives
  // just "404".
  const detail = [status, message || undefined, failure.url ?? undefined]
    .filter((part) => part !== undefined && part !== null)
    .join(' - ');
  // A 400 whose address holds "account/uniqueusername" fails the test for bad requests, matches
  // none of the later ones and ends as a warning in the last branch.
  if (status === 0) {
    logger.debug('No internet connection');
  } else if (status >= 500) {
    logger.warn(`server error occured: ${detail}`);
  } else if (status === 400 && !(failure.url ?? '').includes('account/uniqueusername')) {
    logger.error(`bad request occured: ${detail}`);
  } else if (status === 401) {
    logger.debug(`authentication error: ${detail}`);
  } else if (status === 403) {
    logger.info(`authorization error: ${detail}`);
  } else {
    logger.warn(`api error occured: ${detail}`);
  }
}

/**
 * A failure handler for HTTP calls (`catchError(handleApiError(logger))`): logs the failure by
 * its status and fails again with the same failure.
 */
export function handleApiError(logger: Logger): (failure: unknown) => Observable<never> {
  return (failure: unknown) => {
    if (isHttpFailure(failure)) {
      logHttpFailure(logger, failure);
    } else {
      logger.error('received either empty response or normal error in handleApiError', {
        error: failure,
      });
    }
    return throwError(() => failure);
  };
}
