import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

const CONTENT_TYPE = 'Content-Type';
const MULTIPART = 'multipart/form-data';

/**
 * Gives every request a Content-Type: the caller's own, except "multipart/form-data", which is
 * removed so that the platform sets it with the body's boundary; without one "text/plain" for
 * the token endpoint and "application/json" for everything else.
 */
@Injectable()
export class ContentTypeInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const given = request.headers.get(CONTENT_TYPE);
    if (given !== null) {
      return given.trim().toLowerCase().startsWith(MULTIPART)
        ? next.handle(request.clone({ headers: request.headers.delete(CONTENT_TYPE) }))
        : next.handle(request);
    }
    const type = request.url.includes('/token') ? 'text/plain' : 'application/json';
    return next.handle(request.clone({ setHeaders: { [CONTENT_TYPE]: type } }));
  }
}
