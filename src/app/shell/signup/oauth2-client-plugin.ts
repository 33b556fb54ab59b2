import { Injectable } from '@angular/core';

import type { ThirdPartyLoginResult } from './third-party-login-result';
import { UnavailableOAuth2ClientPlugin } from './unavailable-oauth2-client-plugin';

/** Settings of a sign-in that may differ by platform. */
export interface OAuth2PlatformOptions {
  /** The client id on this platform. */
  appId?: string;
  /** "token" (implicit flow), "code" (authorization code) or "code id_token". */
  responseType?: string;
  pkceEnabled?: boolean;
  redirectUrl?: string;
  /** The token endpoint; the empty text: none of its own. */
  accessTokenEndpoint?: string;
  /** Features of the sign-in window of a browser. */
  windowOptions?: string;
  /** iOS: ask the system's Sign in with Apple sheet for the scope. */
  siwaUseScope?: boolean;
}

/** One OAuth 2 sign-in: the provider's endpoints, and what differs on the web, Android and iOS. */
export interface OAuth2AuthenticateOptions extends OAuth2PlatformOptions {
  appId: string;
  authorizationBaseUrl: string;
  scope: string;
  /** Where the user's information is read once signed in; its fields come back in the result. */
  resourceUrl?: string;
  /** Further parameters of the authorization request. */
  additionalParameters?: Record<string, string>;
  web?: OAuth2PlatformOptions;
  android?: OAuth2PlatformOptions;
  ios?: OAuth2PlatformOptions;
}

/** The sign-out takes no settings. */
export type OAuth2LogoutOptions = Record<string, never>;

/**
 * The platform's OAuth 2 client (browser window or system sheet, PKCE, token exchange, the
 * user-information request). The browser build has none: its sign-ins fail.
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnavailableOAuth2ClientPlugin() })
export abstract class OAuth2ClientPlugin {
  abstract authenticate(options: OAuth2AuthenticateOptions): Promise<ThirdPartyLoginResult>;

  abstract logout(options: OAuth2LogoutOptions): Promise<void>;
}
