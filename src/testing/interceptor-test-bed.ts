import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpInterceptor,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { WindowRef } from '../app/core/config/window-ref';

/**
 * A test bed whose HTTP client passes the given interceptors, in order, before the testing
 * backend. Each entry is an instance or a function making one; functions run at the first
 * request, so they may use what the test builds after this call.
 */
export function setUpInterceptors(
  interceptors: (HttpInterceptor | (() => HttpInterceptor))[],
  providers: Provider[] = [],
): { http: HttpClient; backend: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...interceptors.map((interceptor) =>
        typeof interceptor === 'function'
          ? { provide: HTTP_INTERCEPTORS, useFactory: interceptor, multi: true }
          : { provide: HTTP_INTERCEPTORS, useValue: interceptor, multi: true },
      ),
      ...providers,
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/** A `WindowRef` for a page at `pageUrl`, for code that resolves addresses against the page. */
export function windowRefAt(pageUrl: string): WindowRef {
  return { nativeWindow: { document: { baseURI: pageUrl } } as unknown as Window };
}
