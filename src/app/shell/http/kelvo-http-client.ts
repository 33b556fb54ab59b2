import { HttpClient, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import {
  EnvironmentInjector,
  EnvironmentProviders,
  Provider,
  createEnvironmentInjector,
} from '@angular/core';

import { kelvoHttpInterceptorProviders } from './kelvo-interceptor-chain';

/** The providers of the app's HTTP client: over the platform's fetch, with the interceptor chain. */
export function kelvoHttpClientProviders(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(withInterceptorsFromDi(), withFetch()), ...kelvoHttpInterceptorProviders()];
}

/**
 * The app's HTTP client, made in an injector of its own below `parent`, from which its
 * interceptors take what they need.
 */
export function kelvoHttpClient(parent: EnvironmentInjector): HttpClient {
  return createEnvironmentInjector(kelvoHttpClientProviders(), parent, 'KelvoHttpClient').get(HttpClient);
}
