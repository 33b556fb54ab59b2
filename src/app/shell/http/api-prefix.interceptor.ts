import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { AppConfig } from '../../core/signed-out';

/** Puts the API prefix in front of a relative path; absolute addresses and translations pass unchanged. */
@Injectable()
export class ApiPrefixInterceptor implements HttpInterceptor {
  private readonly prefix: string;

  constructor(config: AppConfig) {
    this.prefix = config.api.prefix;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = request.url;
    if (url.startsWith('http') || url.includes('assets/i18n')) {
      return next.handle(request);
    }
    return next.handle(request.clone({ url: this.prefix + url }));
  }
}
