/*
 * Checks how the duration in a heartbeat changes after failures, with a fake clock that the tests
 * move by hand. The interceptor keeps its failure count and last success between requests, so the
 * heartbeats of a test build on one another, and a new instance is made before each test.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';

import { FakeClock } from '../../../testing/fake-clock';
import { setUpInterceptors } from '../../../testing/interceptor-test-bed';
import { HeartbeatInterceptor } from './heartbeat.interceptor';

const HEARTBEAT = 'https://api.test/api/useractivity/heartbeat';

describe('HeartbeatInterceptor', () => {
  let clock: FakeClock;
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    clock = new FakeClock('2025-01-15T08:00:00.000Z');
    ({ http, backend } = setUpInterceptors([new HeartbeatInterceptor(clock)]));
  });

  afterEach(() => backend.verify());

  /** Sends a heartbeat claiming 7 s, answers it (`ok` or 500) and gives the body that was sent. */
  function heartbeat(ok: boolean, body: unknown = { duration: 7, at: 'x' }): unknown {
    // The empty error handler keeps an expected 500 from surfacing as an unhandled error.
    http.post(HEARTBEAT, body).subscribe({ error: () => undefined });
    const request = backend.expectOne(HEARTBEAT);
    const sent = request.request.body;
    if (ok) {
      request.flush({});
    } else {
      request.flush({}, { status: 500, statusText: 'Server Error' });
    }
    return sent;
  }

  it('makes the first heartbeat after failures cover the time since the last success', () => {
    // Success is at 0 s. The failure at 30 s still sends 7, as none came before it; at 60 s the
    // body says 60. The success at 90.9 s is cut to 90 and resets the count, so the last one sends
    // 7 again.
    expect(heartbeat(true)).toEqual({ duration: 7, at: 'x' });
    clock.advance(30_000);
    expect(heartbeat(false)).toEqual({ duration: 7, at: 'x' });
    clock.advance(30_000);
    expect(heartbeat(false)).toEqual({ duration: 60, at: 'x' });
    clock.advance(20_000);
    heartbeat(false);
    clock.advance(10_900);
    expect(heartbeat(true)).toEqual({ duration: 90, at: 'x' });
    clock.advance(30_000);
    expect(heartbeat(true)).toEqual({ duration: 7, at: 'x' });
  });

  it('claims 5 s after failures when no heartbeat has succeeded in this run', () => {
    heartbeat(false);
    clock.advance(120_000);
    expect(heartbeat(false)).toEqual({ duration: 5, at: 'x' });
  });

  it('leaves a body that is no object, and other requests, as they are', () => {
    // Without an earlier failure the bodies below would pass unchanged anyway and prove nothing.
    heartbeat(false);
    expect(heartbeat(false, 'duration=7')).toBe('duration=7');
    http.post('https://api.test/api/cards', { duration: 7 }).subscribe();
    expect(backend.expectOne('https://api.test/api/cards').request.body).toEqual({ duration: 7 });
  });
});
