import { EnvironmentInjector, EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';

import { KelvoHttp, LateHttpClient } from '../../core/first-page';

/**
 * The app's one HTTP client (`KelvoHttp`), over the platform's fetch, with the interceptor chain;
 * the client's code, and the chain's, load with the first request.
 */
export function provideKelvoHttpClient(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: KelvoHttp,
      useFactory: () => {
        const injector = inject(EnvironmentInjector);
        return new LateHttpClient(async () =>
          (await import('./kelvo-http-client')).kelvoHttpClient(injector),
        );
      },
    },
  ]);
}
