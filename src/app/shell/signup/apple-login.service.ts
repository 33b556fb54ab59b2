/*
 * Signs a user in with Apple by building the OAuth options, calling the plugin and checking its
 * answer. A result without an identity token becomes an error, and the remaining results go to the
 * caller with their names cleaned. Nothing is kept between sign-ins apart from the configured app
 * id.
 */
import { Injectable } from '@angular/core';
import { Observable, catchError, defer, map, throwError } from 'rxjs';

import { Logger, LoggerFactory } from '../../core/first-page';
import { AppConfig } from '../../core/signed-out';
import { OAuth2AuthenticateOptions, OAuth2ClientPlugin } from './oauth2-client-plugin';
import { ThirdPartyLoginResult } from './third-party-login-result';

export const APPLE_AUTHORIZATION_URL = 'https://appleid.apple.com/auth/authorize';
export const APPLE_LOGIN_FAILED_MESSAGE = 'Error logging in with Apple';

/** Random bytes of each sign-in's nonce: 256 bits. */
const NONCE_BYTES = 32;

/** A fresh nonce from the platform's cryptographically secure random source, as hex text. */
export function createNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  // Each byte becomes two digits, so 10 gives `0a`. Without the padding, small bytes would give
  // one digit and the nonce would not have a fixed 64 characters.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Apple sends the missing name as the text "null". */
function nameOf(value: string | null | undefined): string | null {
  // An absent name also becomes null, so callers have one value to check for; an empty text stays
  // as it is.
  return value === undefined || value === 'null' ? null : value;
}

/** Sign in with Apple through the platform's OAuth 2 client. Tokens are never logged. */
@Injectable({ providedIn: 'root' })
export class AppleLoginService {
  private readonly logger: Logger;
  private readonly appStoreId: string;

  constructor(
    private readonly plugin: OAuth2ClientPlugin,
    config: AppConfig,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AppleLoginService');
    this.appStoreId = config.analytics.appsflyer.appId;
  }

  login(): Observable<ThirdPartyLoginResult> {
    // `defer` builds the options at subscription, so a repeated subscription gets a new nonce and
    // a new plugin call. `catchError` stands before `map`, so it handles plugin failures only and
    // the missing-token error below is not logged twice.
    return defer(() => this.plugin.authenticate(this.signInOptions())).pipe(
      catchError((error: unknown) => {
        this.logger.debug('error signing with Apple', { error });
        return throwError(() => error);
      }),
      map((result) => {
        // An empty token counts as missing too.
        if (!result.id_token) {
          this.logger.debug('error signing with Apple, did not get an identityToken');
          throw new Error(APPLE_LOGIN_FAILED_MESSAGE);
        }
        this.logger.debug('signed in successfully with Apple.');
        // Copies the plugin's result and replaces just the two names, so the tokens and the email
        // reach the caller unchanged.
        return { ...result, given_name: nameOf(result.given_name), family_name: nameOf(result.family_name) };
      }),
    );
  }

  private signInOptions(): OAuth2AuthenticateOptions {
    return {
      appId: this.appStoreId,
      authorizationBaseUrl: APPLE_AUTHORIZATION_URL,
      responseType: 'code id_token',
      pkceEnabled: true,
      scope: 'name email',
      additionalParameters: { response_mode: 'form_post', nonce: createNonce() },
      ios: { siwaUseScope: true },
    };
  }
}
