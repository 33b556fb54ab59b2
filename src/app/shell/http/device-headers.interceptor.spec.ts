/*
 * Runs the device header step against a fake HTTP backend and, in most cases, a device whose
 * identifier the test releases by hand. `start` builds both for one test, and `resolve` may be
 * called before or after a request is sent, since the identifier is replayed. The cases cover
 * holding requests back, the single read of the device, a failed read and which addresses receive
 * the identifier.
 */
import type { DeviceId } from '@capacitor/device';
import { ReplaySubject, defer, of, throwError } from 'rxjs';

import { AppConfig, DeviceService } from '../../core';
import { setUpInterceptors, windowRefAt } from '../../../testing/interceptor-test-bed';
import { createTestAppConfig } from '../../../testing/test-config';
import { DeviceHeadersInterceptor } from './device-headers.interceptor';

/** A device whose identifier arrives when the test says so; `reads` counts the plugin calls. */
function controlledDevice() {
  const ids = new ReplaySubject<DeviceId>(1);
  const device = {
    reads: 0,
    uuid$: defer(() => {
      // `defer` runs this for each subscription, so the count rises only when the interceptor
      // subscribes to the device anew.
      device.reads++;
      return ids;
    }),
  };
  return { device, resolve: (id: DeviceId) => ids.next(id) };
}

describe('DeviceHeadersInterceptor', () => {
  function start(config: AppConfig = createTestAppConfig(), pageUrl = 'https://app.test/') {
    const { device, resolve } = controlledDevice();
    const interceptor = new DeviceHeadersInterceptor(
      device as unknown as DeviceService,
      config,
      windowRefAt(pageUrl),
    );
    // `device` is handed out as the same object, so a test sees its `reads` change later.
    return { ...setUpInterceptors([interceptor]), device, resolve };
  }

  it('holds every request until the device identifier is known, reading it once', () => {
    const { http, backend, device, resolve } = start();
    http.get('https://api.test/api/cards').subscribe();
    http.get('https://api.test/api/tags').subscribe();
    expect(backend.match(() => true)).toHaveLength(0);

    resolve({ identifier: 'device-id-1' });
    for (const url of ['https://api.test/api/cards', 'https://api.test/api/tags']) {
      const request = backend.expectOne(url);
      expect(request.request.headers.get('X-APP-VERSION')).toBe('25.2.3');
      expect(request.request.headers.get('X-DEVICE-ID')).toBe('device-id-1');
      request.flush({});
    }
    // `shareReplay` hands the known identifier to this later request, so it leaves at once and the
    // count stays at 1.
    http.get('https://api.test/api/more').subscribe();
    backend.expectOne('https://api.test/api/more').flush({});
    expect(device.reads).toBe(1);
    backend.verify();
  });

  it('sends an empty device id for a device without an identifier', () => {
    const { http, backend, resolve } = start();
    resolve({ identifier: '' });
    http.get('https://api.test/api/cards').subscribe();
    const request = backend.expectOne('https://api.test/api/cards');
    expect(request.request.headers.has('X-DEVICE-ID')).toBe(true);
    expect(request.request.headers.get('X-DEVICE-ID')).toBe('');
  });

  // `shareReplay` does not keep a failure, and the fallback is applied outside it, so the next
  // request subscribes again: the first read throws, the second gives the identifier, two reads in
  // all. A fallback inside the shared stream would be replayed to every later request.
  it('sends an empty device id when reading it fails, and asks the device again next time', () => {
    let reads = 0;
    const device = {
      uuid$: defer(() =>
        reads++ === 0 ? throwError(() => new Error('unavailable')) : of({ identifier: 'device-id-1' }),
      ),
    } as unknown as DeviceService;
    const interceptor = new DeviceHeadersInterceptor(
      device,
      createTestAppConfig(),
      windowRefAt('https://app.test/'),
    );
    const { http, backend } = setUpInterceptors([interceptor]);
    http.get('https://api.test/api/cards').subscribe();
    expect(backend.expectOne('https://api.test/api/cards').request.headers.get('X-DEVICE-ID')).toBe('');
    http.get('https://api.test/api/tags').subscribe();
    expect(backend.expectOne('https://api.test/api/tags').request.headers.get('X-DEVICE-ID')).toBe(
      'device-id-1',
    );
    expect(reads).toBe(2);
  });

  // The version is expected in all rows, the identifier only where the matcher places the address
  // under the API. The last row differs from the one before by its port alone.
  it.each([
    ['https://api.test/api/cards', 'https://app.test/', {}, true],
    ['https://news-images.test/1.jpg', 'https://app.test/', {}, false],
    ['https://evil.test/api/cards', 'https://app.test/', {}, false],
    ['/api/cards', 'http://127.0.0.1:8100/', { apiUrl: '' }, true],
    ['http://127.0.0.1:8100/api/cards', 'http://127.0.0.1:8100/', { apiUrl: '' }, true],
    ['http://127.0.0.1:9999/api/cards', 'http://127.0.0.1:8100/', { apiUrl: '' }, false],
  ])('to %s (page %s) sends the device id: %s', (url, pageUrl, env, sendsId) => {
    const { http, backend, resolve } = start(createTestAppConfig(env), pageUrl);
    resolve({ identifier: 'device-id-1' });
    http.get(url).subscribe();
    const request = backend.expectOne(url);
    expect(request.request.headers.get('X-APP-VERSION')).toBe('25.2.3');
    expect(request.request.headers.has('X-DEVICE-ID')).toBe(sendsId);
  });
});
