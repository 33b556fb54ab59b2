import { HTTP_INTERCEPTORS, HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { DeviceService, RETRY_OPTIONS_HEADER, retryOptionsHeaders } from '../../core';
import { createTestJwt, testAccessClaims } from '../../../testing/fake-jwt';
import { AuthService } from '../session';
import { SessionService } from '../session';
import { ApiPrefixInterceptor } from './api-prefix.interceptor';
import { AuthInterceptor } from './auth.interceptor';
import { ContentTypeInterceptor } from './content-type.interceptor';
import { DeviceHeadersInterceptor } from './device-headers.interceptor';
import { HeartbeatInterceptor } from './heartbeat.interceptor';
import { KELVO_HTTP_INTERCEPTORS } from './kelvo-interceptor-chain';
import { INTERCEPTOR_CHAIN_CODE, LateInterceptorChain } from './late-interceptor-chain';
import { provideKelvoHttpClient } from './provide-kelvo-http-client';
import { RetryInterceptor } from './retry.interceptor';

const ACCESS = createTestJwt(testAccessClaims());

describe('provideKelvoHttpClient', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    const session = {
      bootstrappingComplete$: of(undefined),
      isExpired: false,
      accessToken: ACCESS,
      refreshToken: 'refresh-secret',
    } as unknown as SessionService;
    TestBed.configureTestingModule({
      providers: [
        provideKelvoHttpClient(),
        provideHttpClientTesting(),
        { provide: DeviceService, useValue: { uuid$: of({ identifier: 'device-id-1' }) } },
        { provide: SessionService, useValue: session },
        { provide: AuthService, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** The request for `url` once it has passed the chain, whose code loads with the first request. */
  const sent = (url: string) => vi.waitFor(() => backend.expectOne(url));

  it('registers the chain of the six interceptors, in their order, as one interceptor', () => {
    expect(TestBed.inject(HTTP_INTERCEPTORS).map((interceptor) => interceptor.constructor)).toEqual([
      LateInterceptorChain,
    ]);
    expect(KELVO_HTTP_INTERCEPTORS).toEqual([
      ApiPrefixInterceptor,
      ContentTypeInterceptor,
      DeviceHeadersInterceptor,
      AuthInterceptor,
      HeartbeatInterceptor,
      RetryInterceptor,
    ]);
  });

  it('turns a path into a complete API request', async () => {
    http.post('cards', { name: 'x' }, { headers: retryOptionsHeaders({ retries: 6 }) }).subscribe();
    const request = await sent('https://api.test/api/cards');
    const headers = request.request.headers;
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('X-APP-VERSION')).toBe('25.2.3');
    expect(headers.get('X-DEVICE-ID')).toBe('device-id-1');
    expect(headers.get('Authorization')).toBe(`Bearer ${ACCESS}`);
    expect(headers.has(RETRY_OPTIONS_HEADER)).toBe(false);
    request.flush({});
  });

  it('gives the token path, once prefixed, its plain-text type and the client credential', async () => {
    http.post('token', 'grant_type=password').subscribe();
    const request = await sent('https://api.test/api/token');
    expect(request.request.headers.get('Content-Type')).toBe('text/plain');
    expect(request.request.headers.get('Authorization')).toBe('Basic client-other');
    request.flush({});
  });

  it('sends a foreign address no credential and no device id', async () => {
    http.get('https://news-images.test/token').subscribe();
    const headers = (await sent('https://news-images.test/token')).request.headers;
    expect(headers.has('Authorization')).toBe(false);
    expect(headers.has('X-DEVICE-ID')).toBe(false);
    expect(headers.get('X-APP-VERSION')).toBe('25.2.3');
  });
});

describe('LateInterceptorChain', () => {
  it('holds the requests made while its code loads, fails them where the load fails, and loads again with the next', async () => {
    const loads: (() => Promise<typeof import('./kelvo-interceptor-chain')>)[] = [];
    const chainCode = () => import('./kelvo-interceptor-chain');
    TestBed.configureTestingModule({
      providers: [
        provideKelvoHttpClient(),
        provideHttpClientTesting(),
        { provide: INTERCEPTOR_CHAIN_CODE, useValue: () => loads.shift()!() },
        { provide: DeviceService, useValue: { uuid$: of({ identifier: 'device-id-1' }) } },
        { provide: SessionService, useValue: { bootstrappingComplete$: of(undefined), isExpired: false } },
        { provide: AuthService, useValue: {} },
      ],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);

    loads.push(() => Promise.reject(new Error('offline')));
    const failures: unknown[] = [];
    http.get('first').subscribe({ error: (error: unknown) => failures.push(error) });
    await vi.waitFor(() => expect(failures).toEqual([new Error('offline')]));
    backend.expectNone(() => true);

    let release = (): void => undefined;
    loads.push(() => new Promise<void>((resolve) => (release = resolve)).then(chainCode));
    const answers: unknown[] = [];
    http.get('second').subscribe((answer) => answers.push(answer));
    http.get('third').subscribe((answer) => answers.push(answer));
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    backend.expectNone(() => true);
    release();
    (await vi.waitFor(() => backend.expectOne('https://api.test/api/second'))).flush({ n: 2 });
    backend.expectOne('https://api.test/api/third').flush({ n: 3 });
    // Once loaded, a request passes the chain at once.
    http.get('fourth').subscribe((answer) => answers.push(answer));
    backend.expectOne('https://api.test/api/fourth').flush({ n: 4 });
    expect(answers).toEqual([{ n: 2 }, { n: 3 }, { n: 4 }]);
    backend.verify();
  });
});
