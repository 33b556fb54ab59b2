import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { EnvironmentInjector, Inject, Injectable, InjectionToken } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';

import { loadOnFirstUse } from '../../core/first-page';

/** Loads the code of the interceptor chain. */
export const INTERCEPTOR_CHAIN_CODE = new InjectionToken<
  () => Promise<typeof import('./kelvo-interceptor-chain')>
>('INTERCEPTOR_CHAIN_CODE', { providedIn: 'root', factory: () => () => import('./kelvo-interceptor-chain') });

/**
 * The interceptor chain (`KELVO_HTTP_INTERCEPTORS`), whose code loads with the first request
 * rather than with the first download: a request made while it loads waits for it, and a failed
 * load fails that request and is tried again with the next one.
 */
@Injectable()
export class LateInterceptorChain implements HttpInterceptor {
  private chain: HttpInterceptor | null = null;
  private readonly load: () => Promise<HttpInterceptor>;

  constructor(
    injector: EnvironmentInjector,
    @Inject(INTERCEPTOR_CHAIN_CODE) loadCode: () => Promise<typeof import('./kelvo-interceptor-chain')>,
  ) {
    this.load = loadOnFirstUse(async () => {
      this.chain = (await loadCode()).kelvoInterceptorChain(injector);
      return this.chain;
    });
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (this.chain) {
      return this.chain.intercept(request, next);
    }
    return from(this.load()).pipe(switchMap((chain) => chain.intercept(request, next)));
  }
}
