import { Injectable } from '@angular/core';
import { Observable, catchError, defer, tap, throwError } from 'rxjs';

import { Logger, LoggerFactory } from '../../core/first-page';
import { AppConfig } from '../../core/signed-out';
import { OAuth2AuthenticateOptions, OAuth2ClientPlugin } from './oauth2-client-plugin';
import { SIGN_IN_SETTINGS } from './sign-in-settings';
import { ThirdPartyLoginResult } from './third-party-login-result';
import { isSignInUnavailable } from './unavailable-oauth2-client-plugin';

export const GOOGLE_AUTHORIZATION_URL = 'https://accounts.google.com/o/oauth2/v2/auth';
export const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
/** Google's user information, with the user's `id`, `email`, `given_name` and `family_name`. */
export const GOOGLE_USER_INFO_URL = 'https://www.googleapis.com/oauth2/v2/userinfo';

function isCancellation(error: unknown): boolean {
  return (
    error === 'The user canceled the sign-in flow.' ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { message?: unknown }).message === 'USER_CANCELLED')
  );
}

/** Google sign-in through the platform's OAuth 2 client. Tokens are never logged. */
@Injectable({ providedIn: 'root' })
export class GoogleLoginService {
  private readonly logger: Logger;
  private readonly options: OAuth2AuthenticateOptions;

  constructor(
    private readonly plugin: OAuth2ClientPlugin,
    config: AppConfig,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('GoogleLoginService');
    const clientIds = config.thirdPartyAPIs.googleOAuth.clientId;
    this.options = {
      appId: clientIds.web,
      authorizationBaseUrl: GOOGLE_AUTHORIZATION_URL,
      accessTokenEndpoint: GOOGLE_TOKEN_URL,
      scope: 'email profile',
      resourceUrl: GOOGLE_USER_INFO_URL,
      web: {
        responseType: 'token',
        redirectUrl: SIGN_IN_SETTINGS.googleWebRedirectUrl(config),
        accessTokenEndpoint: '',
        windowOptions: 'height=600,width=600,left=0,top=0',
      },
      android: {
        appId: clientIds.android,
        responseType: 'code',
        pkceEnabled: true,
        redirectUrl: 'com.kelvo.android:/',
      },
      ios: {
        appId: clientIds.ios,
        responseType: 'code',
        pkceEnabled: true,
        redirectUrl: 'com.kelvo.kelvo:/',
      },
    };
  }

  login(): Observable<ThirdPartyLoginResult> {
    return defer(() => this.plugin.authenticate(structuredClone(this.options))).pipe(
      tap((result) => {
        if (!result.access_token) {
          this.logger.error('Google login did not return an access_token');
        }
        this.logger.debug('Google login returned', { id: result.id });
      }),
      catchError((error: unknown) => {
        if (isCancellation(error)) {
          this.logger.info('user cancelled google login');
        } else if (isSignInUnavailable(error)) {
          this.logger.info('Google sign-in is not available in this build');
        } else {
          this.logger.error('Google login failed with: ', { error });
        }
        return throwError(() => error);
      }),
    );
  }

  logout(): Observable<void> {
    return defer(() => {
      this.logger.info('logging out from google');
      return this.plugin.logout({});
    }).pipe(
      catchError((error: unknown) => {
        this.logger.error('error logging out of Google', { error });
        return throwError(() => error);
      }),
    );
  }
}
