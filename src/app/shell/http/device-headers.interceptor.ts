import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, map, of, shareReplay, switchMap, take } from 'rxjs';

import { WindowRef } from '../../core/first-page';
import { DeviceService, AppConfig } from '../../core/signed-out';
import { ApiUrlMatcher } from './api-url-matcher';

export const APP_VERSION_HEADER = 'X-APP-VERSION';
export const DEVICE_ID_HEADER = 'X-DEVICE-ID';

/**
 * Adds the app version to every request and the device identifier (empty text when the device
 * has none) to the requests for the app's API. No request leaves before the identifier is known.
 */
@Injectable()
export class DeviceHeadersInterceptor implements HttpInterceptor {
  private readonly version: string;
  private readonly api: ApiUrlMatcher;
  /** The first identifier the device gives; a failed read is asked again by the next request. */
  private readonly deviceId$: Observable<string>;

  constructor(device: DeviceService, config: AppConfig, windowRef: WindowRef) {
    this.version = config.appInfo.version;
    this.api = new ApiUrlMatcher(config.api.prefix, windowRef.nativeWindow.document.baseURI);
    this.deviceId$ = device.uuid$.pipe(
      take(1),
      map((id) => id.identifier || ''),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.deviceId$.pipe(
      take(1),
      catchError(() => of('')),
      switchMap((deviceId) => {
        const headers: Record<string, string> = { [APP_VERSION_HEADER]: this.version };
        if (this.api.isApiUrl(request.url)) {
          headers[DEVICE_ID_HEADER] = deviceId;
        }
        return next.handle(request.clone({ setHeaders: headers }));
      }),
    );
  }
}
