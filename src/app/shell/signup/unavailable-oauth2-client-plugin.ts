import type {
  OAuth2AuthenticateOptions,
  OAuth2ClientPlugin,
  OAuth2LogoutOptions,
} from './oauth2-client-plugin';
import type { ThirdPartyLoginResult } from './third-party-login-result';

export const OAUTH2_UNAVAILABLE_MESSAGE = 'Google and Apple sign-in are not available in this build.';

/** Whether a sign-in failed because the build has no OAuth 2 client: nothing the user can retry. */
export function isSignInUnavailable(error: unknown): boolean {
  return error instanceof Error && error.message === OAUTH2_UNAVAILABLE_MESSAGE;
}

/** The OAuth 2 client of a build without one: every call fails. */
export class UnavailableOAuth2ClientPlugin implements OAuth2ClientPlugin {
  authenticate(_options: OAuth2AuthenticateOptions): Promise<ThirdPartyLoginResult> {
    return Promise.reject(new Error(OAUTH2_UNAVAILABLE_MESSAGE));
  }

  logout(_options: OAuth2LogoutOptions): Promise<void> {
    return Promise.reject(new Error(OAUTH2_UNAVAILABLE_MESSAGE));
  }
}
