import type {
  OAuth2AuthenticateOptions,
  OAuth2ClientPlugin,
  OAuth2LogoutOptions,
} from '../app/shell/signup/oauth2-client-plugin';
import type { ThirdPartyLoginResult } from '../app/shell/signup/third-party-login-result';

/**
 * An OAuth 2 client that records what it is asked and answers with `result`, or fails with
 * `failure` when that is set (`logoutFailure` for the sign-out).
 */
export class FakeOAuth2ClientPlugin implements OAuth2ClientPlugin {
  readonly authenticateCalls: OAuth2AuthenticateOptions[] = [];
  readonly logoutCalls: OAuth2LogoutOptions[] = [];
  result: Partial<ThirdPartyLoginResult> = {};
  failure: unknown = undefined;
  logoutFailure: unknown = undefined;

  authenticate(options: OAuth2AuthenticateOptions): Promise<ThirdPartyLoginResult> {
    this.authenticateCalls.push(options);
    // A plugin may reject with a bare text, as the cancelled sign-in does.
    return this.failure !== undefined
      ? Promise.reject(this.failure as Error)
      : Promise.resolve({ ...this.result } as ThirdPartyLoginResult);
  }

  logout(options: OAuth2LogoutOptions): Promise<void> {
    this.logoutCalls.push(options);
    return this.logoutFailure !== undefined ? Promise.reject(this.logoutFailure as Error) : Promise.resolve();
  }

  /** This fake where the plugin is expected. */
  asPlugin(): OAuth2ClientPlugin {
    return this;
  }
}
