import type { HttpHeaders } from '@angular/common/http';

/** Per-request options of the HTTP client's retry step. */
export interface RetryOptions {
  /** How many times a failed request is tried again; -1 for no limit. */
  retries?: number;
  /** The wait before the first new try, in milliseconds; it doubles for each try after. */
  timeout?: number;
  /**
   * How long one try may wait for its answer, in milliseconds; without it the configured
   * default (`AppConfig.api.requestTimeout`).
   */
  requestTimeout?: number;
  /** True: never retry. */
  skipRetry?: boolean;
}

/** The request header that carries a request's retry options, as JSON text. */
export const RETRY_OPTIONS_HEADER = 'X-Retry-Options';

/** `headers` (or none) with the retry options added, as a request's headers. */
export function retryOptionsHeaders(
  options: RetryOptions,
  headers: Readonly<Record<string, string>> = {},
): Record<string, string> {
  return { ...headers, [RETRY_OPTIONS_HEADER]: JSON.stringify(options) };
}

/** The retry options a request carries, or undefined when it carries none (or unreadable ones). */
export function readRetryOptions(headers: HttpHeaders): RetryOptions | undefined {
  const text = headers.get(RETRY_OPTIONS_HEADER);
  if (text === null) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
