import {
  HTTP_INTERCEPTORS,
  HttpInterceptor,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { EnvironmentProviders, Provider, Type, makeEnvironmentProviders } from '@angular/core';

import { ApiPrefixInterceptor } from './api-prefix.interceptor';
import { AuthInterceptor } from './auth.interceptor';
import { ContentTypeInterceptor } from './content-type.interceptor';
import { DeviceHeadersInterceptor } from './device-headers.interceptor';
import { HeartbeatInterceptor } from './heartbeat.interceptor';
import { RetryInterceptor } from './retry.interceptor';

/** The interceptor chain, in the order a request passes it (its answer comes back the other way). */
export const KELVO_HTTP_INTERCEPTORS: readonly Type<HttpInterceptor>[] = [
  ApiPrefixInterceptor,
  ContentTypeInterceptor,
  DeviceHeadersInterceptor,
  AuthInterceptor,
  HeartbeatInterceptor,
  RetryInterceptor,
];

/** The providers of the interceptor chain alone, for an HTTP client registered elsewhere. */
export function kelvoHttpInterceptorProviders(): Provider[] {
  return KELVO_HTTP_INTERCEPTORS.map((interceptor) => ({
    provide: HTTP_INTERCEPTORS,
    useClass: interceptor,
    multi: true,
  }));
}

/** The app's one HTTP client, over the platform's fetch, with the interceptor chain. */
export function provideKelvoHttpClient(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withInterceptorsFromDi(), withFetch()),
    ...kelvoHttpInterceptorProviders(),
  ]);
}
