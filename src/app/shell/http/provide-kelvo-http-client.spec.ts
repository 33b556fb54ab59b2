import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { DeviceService, KelvoHttp, RETRY_OPTIONS_HEADER, retryOptionsHeaders } from '../../core';
import { LateHttpClient } from '../../core/first-page';
import { createTestJwt, testAccessClaims } from '../../../testing/fake-jwt';
import { AuthService } from '../session';
import { SessionService } from '../session';
import { KELVO_HTTP_INTERCEPTORS } from './kelvo-interceptor-chain';
import { kelvoHttpClientProviders } from './kelvo-http-client';
import { provideKelvoHttpClient } from './provide-kelvo-http-client';

const ACCESS = createTestJwt(testAccessClaims());

function sessionProviders() {
  const session = {
    bootstrappingComplete$: of(undefined),
    isExpired: false,
    accessToken: ACCESS,
    refreshToken: 'refresh-secret',
  } as unknown as SessionService;
  return [
    { provide: DeviceService, useValue: { uuid$: of({ identifier: 'device-id-1' }) } },
    { provide: SessionService, useValue: session },
    { provide: AuthService, useValue: {} },
  ];
}

describe('kelvoHttpClientProviders', () => {
  let http: KelvoHttp;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [kelvoHttpClientProviders(), provideHttpClientTesting(), ...sessionProviders()],
    });
    http = TestBed.inject(KelvoHttp);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('registers the six interceptors, in their order', () => {
    expect(TestBed.inject(HTTP_INTERCEPTORS).map((interceptor) => interceptor.constructor)).toEqual([
      ...KELVO_HTTP_INTERCEPTORS,
    ]);
  });

  it('turns a path into a complete API request', () => {
    http.post('cards', { name: 'x' }, { headers: retryOptionsHeaders({ retries: 6 }) }).subscribe();
    const request = backend.expectOne('https://api.test/api/cards');
    const headers = request.request.headers;
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('X-APP-VERSION')).toBe('25.2.3');
    expect(headers.get('X-DEVICE-ID')).toBe('device-id-1');
    expect(headers.get('Authorization')).toBe(`Bearer ${ACCESS}`);
    expect(headers.has(RETRY_OPTIONS_HEADER)).toBe(false);
    request.flush({});
  });

  it('gives the token path, once prefixed, its plain-text type and the client credential', () => {
    http.post('token', 'grant_type=password').subscribe();
    const request = backend.expectOne('https://api.test/api/token');
    expect(request.request.headers.get('Content-Type')).toBe('text/plain');
    expect(request.request.headers.get('Authorization')).toBe('Basic client-other');
    request.flush({});
  });

  it('sends a foreign address no credential and no device id', () => {
    http.get('https://news-images.test/token').subscribe();
    const headers = backend.expectOne('https://news-images.test/token').request.headers;
    expect(headers.has('Authorization')).toBe(false);
    expect(headers.has('X-DEVICE-ID')).toBe(false);
    expect(headers.get('X-APP-VERSION')).toBe('25.2.3');
  });
});

describe('provideKelvoHttpClient', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the services a client loaded on first use that sends over fetch through the chain', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(
        new Response(JSON.stringify({ n: 1 }), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        }),
      ),
    );
    vi.stubGlobal('fetch', fetch);
    TestBed.configureTestingModule({ providers: [provideKelvoHttpClient(), ...sessionProviders()] });
    const http = TestBed.inject(KelvoHttp);
    expect(http).toBeInstanceOf(LateHttpClient);

    expect(await firstValueFrom(http.get('cards'))).toEqual({ n: 1 });
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.test/api/cards');
    expect(new Headers(init.headers).get('Authorization')).toBe(`Bearer ${ACCESS}`);
  });
});
