import { Injectable } from '@angular/core';
import { Observable, catchError } from 'rxjs';

import { Logger, LoggerFactory, handleApiError, KelvoHttp } from '../../core/signed-out';

/** The body of POST `account/forgotpassword`. */
export interface ForgotPasswordRequest {
  email: string;
  clientType: 'Mobile';
}

/** The body of POST `account/resetpassword`, fields in this order. */
export interface ResetPasswordRequest {
  username: string | null;
  token: string | null;
  newPassword: string;
  clientType?: 'Mobile';
}

/** The two calls of a password reset; neither answer body is read. */
@Injectable({ providedIn: 'root' })
export class LoginApi {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('LoginApi');
  }

  forgotPassword(email: string): Observable<unknown> {
    const body: ForgotPasswordRequest = { email, clientType: 'Mobile' };
    return this.http.post('account/forgotpassword', body).pipe(catchError(handleApiError(this.logger)));
  }

  resetPassword(request: ResetPasswordRequest): Observable<unknown> {
    request.clientType = 'Mobile';
    return this.http.post('account/resetpassword', request).pipe(catchError(handleApiError(this.logger)));
  }
}
