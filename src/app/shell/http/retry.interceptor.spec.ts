import { HttpClient, HttpHeaders } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Observable } from 'rxjs';

import { RETRY_OPTIONS_HEADER, RetryOptions, retryOptionsHeaders } from '../../core';
import { setUpInterceptors } from '../../../testing/interceptor-test-bed';
import { createTestAppConfig } from '../../../testing/test-config';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '../../core';
import { REQUEST_TIMED_OUT, RetryInterceptor } from './retry.interceptor';

const URL = 'https://api.test/api/addressbooks';

/** What a stream delivered so far. */
function watch<T>(source: Observable<T>) {
  const seen = { values: [] as T[], error: undefined as unknown };
  source.subscribe({
    next: (value) => seen.values.push(value),
    error: (error: unknown) => (seen.error = error),
  });
  return seen;
}

describe('RetryInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ http, backend } = setUpInterceptors([new RetryInterceptor(createTestAppConfig())]));
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  function get(options?: RetryOptions) {
    const headers = retryOptionsHeaders(options ?? {}, { 'X-Other': 'kept' });
    return watch(http.get(URL, { headers }));
  }

  const fail = (request: TestRequest, status: number) =>
    status === 0
      ? request.error(new ProgressEvent('error'))
      : request.flush({}, { status, statusText: 'Failed' });

  /** The request that is sent now; there is exactly one. */
  function sentNow(): TestRequest {
    const request = backend.expectOne(URL);
    expect(request.request.headers.has(RETRY_OPTIONS_HEADER)).toBe(false);
    expect(request.request.headers.get('X-Other')).toBe('kept');
    return request;
  }

  /** Expects nothing to be sent until `waitMs` has passed, then one request. */
  function sentAfter(waitMs: number): TestRequest {
    vi.advanceTimersByTime(waitMs - 1);
    backend.expectNone(URL);
    vi.advanceTimersByTime(1);
    return sentNow();
  }

  it('tries a failing request 3 more times by default, waiting 1, 2 and 4 s, then fails', () => {
    const seen = get();
    fail(sentNow(), 503);
    fail(sentAfter(1000), 0);
    fail(sentAfter(2000), 500);
    fail(sentAfter(4000), 502);
    vi.advanceTimersByTime(60_000);
    expect(seen.error).toMatchObject({ status: 502 });
  });

  it('follows the request options: 5 tries more with a 200 ms base, and a success ends the tries', () => {
    const seen = get({ retries: 5, timeout: 200 });
    fail(sentNow(), 500);
    fail(sentAfter(200), 500);
    fail(sentAfter(400), 500);
    sentAfter(800).flush({ absType: 1 });
    expect(seen.values).toEqual([{ absType: 1 }]);
  });

  it('tries without a limit when asked, the wait growing up to 30 s', () => {
    const seen = get({ retries: -1, timeout: 200 });
    fail(sentNow(), 0);
    for (const wait of [200, 400, 800, 1600, 3200, 6400, 12_800, 25_600, 30_000, 30_000, 30_000]) {
      fail(sentAfter(wait), 0);
    }
    sentAfter(30_000).flush({});
    expect(seen.values).toEqual([{}]);
  });

  it.each([400, 401, 403, 404, 409])('never tries a refused request (%s) again', (status) => {
    const seen = get({ retries: 5 });
    fail(sentNow(), status);
    vi.advanceTimersByTime(60_000);
    expect(seen.error).toMatchObject({ status });
  });

  it('takes the defaults for options it cannot read', () => {
    const seen = watch(
      http.get(URL, {
        headers: new HttpHeaders({
          'X-Other': 'kept',
          [RETRY_OPTIONS_HEADER]: '{"retries":"many","timeout":-5',
        }),
      }),
    );
    fail(sentNow(), 500);
    fail(sentAfter(1000), 500);
    fail(sentAfter(2000), 500);
    fail(sentAfter(4000), 500);
    expect(seen.error).toMatchObject({ status: 500 });
  });

  it('never tries a request with skipRetry again', () => {
    const seen = get({ skipRetry: true, retries: 5 });
    fail(sentNow(), 503);
    vi.advanceTimersByTime(60_000);
    expect(seen.error).toMatchObject({ status: 503 });
  });

  describe('only requests that are safe to repeat', () => {
    const post = (url: string, options?: RetryOptions) =>
      watch(http.post(url, { a: 1 }, options ? { headers: retryOptionsHeaders(options) } : {}));

    it.each([
      ['the token request', 'https://api.test/api/token'],
      ['a registration', 'https://api.test/api/account/register'],
      ['an analytics event', 'https://api.test/api/analyticsevents'],
    ])('never sends %s again', (_case, url) => {
      const seen = post(url);
      fail(backend.expectOne(url), 0);
      vi.advanceTimersByTime(60_000);
      backend.expectNone(url);
      expect(seen.error).toMatchObject({ status: 0 });
    });

    it.each([
      ['a log batch, which the backend applies once', 'https://api.test/api/Log', undefined],
      ['a post whose caller asks for tries', 'https://api.test/api/cardsphotos/7', { retries: 6 }],
    ])('tries %s again', (_case, url, options) => {
      const seen = post(url, options);
      fail(backend.expectOne(url), 503);
      vi.advanceTimersByTime(1000);
      backend.expectOne(url).flush({ ok: true });
      expect(seen.values).toEqual([{ ok: true }]);
    });
  });

  describe('time limit', () => {
    it('fails a try that gets no answer within the default time, as one without an answer', () => {
      const url = 'https://api.test/api/token';
      const seen = watch(http.post(url, 'form'));
      const request = backend.expectOne(url);
      vi.advanceTimersByTime(DEFAULT_REQUEST_TIMEOUT_MS - 1);
      expect(seen.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(seen.error).toMatchObject({ status: 0, statusText: REQUEST_TIMED_OUT });
      expect(request.cancelled).toBe(true);
    });

    it('gives each try of a read its own time limit, by the request option when it has one', () => {
      const seen = get({ retries: 1, timeout: 200, requestTimeout: 5000 });
      const first = sentNow();
      vi.advanceTimersByTime(5000);
      expect(first.cancelled).toBe(true);
      sentAfter(200).flush({ absType: 1 });
      expect(seen.values).toEqual([{ absType: 1 }]);
    });
  });
});
