import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withFetch,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';

import { LateInterceptorChain } from './late-interceptor-chain';

/**
 * The app's one HTTP client, over the platform's fetch, with the interceptor chain; the chain's
 * code loads with the first request.
 */
export function provideKelvoHttpClient(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideHttpClient(withInterceptorsFromDi(), withFetch()),
    { provide: HTTP_INTERCEPTORS, useClass: LateInterceptorChain, multi: true },
  ]);
}
