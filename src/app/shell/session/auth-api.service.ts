import type { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, map, tap, throwError } from 'rxjs';

import { Logger, LoggerFactory, KelvoHttp } from '../../core/first-page';
import { handleApiError, isBadRequest, isHttpFailure } from '../../core/signed-out';
import { LoginCredentials } from './login-credentials';
import { sendNow } from './send-now';
import { TokenResponse } from './token-response';

export const INVALID_GRANT_MESSAGE = 'The username and/or password is incorrect. Please check and try again.';

const TOKEN_PATH = 'token';

/** The form body travels as plain text. */
const FORM_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'text/plain' };

function isInvalidGrant(failure: unknown): failure is HttpErrorResponse {
  if (!isHttpFailure(failure) || !isBadRequest(failure)) {
    return false;
  }
  const body: unknown = failure.error;
  return typeof body === 'object' && body !== null && (body as { error?: unknown }).error === 'invalid_grant';
}

/**
 * The client of the token endpoint. Each request leaves at the call and its one answer is
 * replayed to subscribers. Request bodies hold secrets and are never logged.
 */
@Injectable({ providedIn: 'root' })
export class AuthApiService {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AuthApiService');
  }

  login(credentials: LoginCredentials): Observable<TokenResponse> {
    return sendNow(
      this.postForm(credentials.toFormBody()).pipe(
        tap(() => this.logger.debug('fetched token data after login')),
        catchError((failure: unknown) => {
          if (isInvalidGrant(failure)) {
            return throwError(() => Object.assign(failure, { message: INVALID_GRANT_MESSAGE }));
          }
          return handleApiError(this.logger)(failure);
        }),
      ),
    );
  }

  refresh(refreshToken: string): Observable<TokenResponse> {
    const body = new URLSearchParams({ refresh_token: refreshToken, grant_type: 'refresh_token' });
    return sendNow(
      this.postForm(body.toString()).pipe(
        tap(() => this.logger.debug('fetched token data after token refresh')),
        catchError(handleApiError(this.logger)),
      ),
    );
  }

  private postForm(body: string): Observable<TokenResponse> {
    return this.http
      .post<unknown>(TOKEN_PATH, body, { headers: FORM_HEADERS })
      .pipe(map((answer) => TokenResponse.fromJson(answer)));
  }
}
