import { HTTP_INTERCEPTORS, HttpInterceptor } from '@angular/common/http';
import { Provider, Type } from '@angular/core';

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

/** The providers of the interceptor chain, for an HTTP client's injector. */
export function kelvoHttpInterceptorProviders(): Provider[] {
  return KELVO_HTTP_INTERCEPTORS.map((interceptor) => ({
    provide: HTTP_INTERCEPTORS,
    useClass: interceptor,
    multi: true,
  }));
}
