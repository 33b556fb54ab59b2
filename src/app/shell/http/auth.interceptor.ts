import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, map, of, switchMap, take, throwError } from 'rxjs';

import { Logger, LoggerFactory, WindowRef } from '../../core/first-page';
import { AppConfig } from '../../core/signed-out';
import { AuthService } from '../session';
import { SessionService } from '../session';
import { ApiUrlMatcher } from './api-url-matcher';

const AUTHORIZATION = 'Authorization';

function statusOf(failure: unknown): number | undefined {
  return failure instanceof HttpErrorResponse ? failure.status : undefined;
}

/**
 * Authorizes the requests for the app's API: the token endpoint gets the client credential,
 * every other API request the session's bearer token, refreshed when it has expired and once
 * more after a 401 or 403 answer, which is then sent once again. Requests for any other address
 * pass unchanged: the credentials of the session never leave for another server.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly logger: Logger;
  private readonly api: ApiUrlMatcher;
  private readonly clientCredential: string;

  constructor(
    private readonly auth: AuthService,
    private readonly session: SessionService,
    config: AppConfig,
    windowRef: WindowRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AuthInterceptor');
    this.api = new ApiUrlMatcher(config.api.prefix, windowRef.nativeWindow.document.baseURI);
    this.clientCredential = config.api.clientId;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.api.isApiUrl(request.url)) {
      return next.handle(request);
    }
    if (this.api.isTokenEndpoint(request.url)) {
      return next.handle(
        request.clone({ setHeaders: { [AUTHORIZATION]: `Basic ${this.clientCredential}` } }),
      );
    }
    return this.session.bootstrappingComplete$.pipe(
      take(1),
      defaultIfEmpty(undefined),
      switchMap(() =>
        this.session.isExpired && this.session.refreshToken
          ? this.refreshAccessToken()
          : of(this.session.accessToken),
      ),
      switchMap((token) => next.handle(withBearer(request, token))),
      catchError((failure: unknown) => {
        const status = statusOf(failure);
        if ((status !== 401 && status !== 403) || !this.session.refreshToken) {
          return throwError(() => failure);
        }
        this.logger.debug(`will retry request after ${status} to ${request.url} with new token`);
        return this.refreshAccessToken().pipe(switchMap((token) => next.handle(withBearer(request, token))));
      }),
    );
  }

  /**
   * A new access token through the session's single refresh; when the refresh fails (or ends
   * without tokens), the access token the session holds now, which may be absent.
   */
  refreshAccessToken(): Observable<string | null> {
    return this.auth.loginWithRefreshToken().pipe(
      take(1),
      map((answer): string | null => answer.access_token || this.session.accessToken),
      catchError((failure: unknown) => {
        const status = statusOf(failure);
        if (status !== undefined && status >= 500) {
          this.logger.error('token refresh failed due to server error', { status });
        } else if (status === 400) {
          this.logger.info('token refresh failed due to invalid grant', { error: failure });
        } else {
          this.logger.debug('token refresh failed', { error: failure });
        }
        return of(this.session.accessToken);
      }),
      defaultIfEmpty(null),
      map((token) => token ?? this.session.accessToken),
    );
  }
}

function withBearer(request: HttpRequest<unknown>, token: string | null): HttpRequest<unknown> {
  return token ? request.clone({ setHeaders: { [AUTHORIZATION]: `Bearer ${token}` } }) : request;
}
