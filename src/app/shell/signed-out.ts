// The door of the sign-up and login pages a visitor without a session opens: the sign-up and
// login calls, with none of the signed-in shell (migrations, application issues, tutorials).
// Unlike first-page.ts, none of it joins the first download.
export { ExternalLinkOpener } from './application-issues/external-link-opener';
export { INVALID_GRANT_MESSAGE } from './session/auth-api.service';
export { AuthService } from './session/auth.service';
export { LoginCredentials } from './session/login-credentials';
export { TokenResponse } from './session/token-response';
export { UserStatusStore } from './session/user-status.store';
export { SignupApiUser } from './signup/signup-api-user';
export { SignupService } from './signup/signup.service';
export type { ThirdPartyLoginResult } from './signup/third-party-login-result';
export { isSignInUnavailable } from './signup/unavailable-oauth2-client-plugin';
