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

  it('registers the six interceptors in their order', () => {
    expect(TestBed.inject(HTTP_INTERCEPTORS).map((interceptor) => interceptor.constructor)).toEqual([
      ApiPrefixInterceptor,
      ContentTypeInterceptor,
      DeviceHeadersInterceptor,
      AuthInterceptor,
      HeartbeatInterceptor,
      RetryInterceptor,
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
