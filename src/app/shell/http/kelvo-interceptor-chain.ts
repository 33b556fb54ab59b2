import { HTTP_INTERCEPTORS, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { EnvironmentInjector, Provider, Type, createEnvironmentInjector } from '@angular/core';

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

/**
 * The interceptor chain as one interceptor, its interceptors made in an injector of their own
 * below `injector`, from which they take what they need.
 */
export function kelvoInterceptorChain(injector: EnvironmentInjector): HttpInterceptor {
  const own = createEnvironmentInjector([...KELVO_HTTP_INTERCEPTORS], injector, 'KelvoInterceptorChain');
  const interceptors = KELVO_HTTP_INTERCEPTORS.map((interceptor) => own.get(interceptor));
  return {
    intercept: (request: HttpRequest<unknown>, next: HttpHandler) =>
      interceptors
        .reduceRight<HttpHandler>(
          (handler, interceptor) => ({ handle: (passed) => interceptor.intercept(passed, handler) }),
          next,
        )
        .handle(request),
  };
}
