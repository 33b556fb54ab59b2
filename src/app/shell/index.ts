// What other rooms may import from here.
export {};
export { LoginType } from './session/login-type';
export { JwtHelper } from './session/jwt-helper';
export type { JwtClaims } from './session/jwt-helper';
export { LoginCredentials } from './session/login-credentials';
export type { LoginCredentialsJson } from './session/login-credentials';
export { TokenResponse } from './session/token-response';
export type { TokenFields, TokenResponseJson } from './session/token-response';
export { SessionUser } from './session/session-user';
export type { SessionUserJson } from './session/session-user';
export { UserInfo } from './session/user-info';
export type { UserInfoJson } from './session/user-info';
export { UserService } from './session/user.service';
export type { UserState } from './session/user.service';
export { AuthApiService, INVALID_GRANT_MESSAGE } from './session/auth-api.service';
export { AuthService } from './session/auth.service';
export { AppReloader } from './session/app-reloader';
export {
  ACCESS_TOKEN_KEY,
  LOGOUT_PAUSE_MS,
  REFRESH_TOKEN_KEY,
  STORED_USER_KEY,
  USER_PROFILE_KEY,
  SessionService,
} from './session/session.service';
export { USER_STATUS_DOC_ID, UserStatusStore } from './session/user-status.store';
export type { UserStatusDocument } from './session/user-status.store';
export { ShellSessionEvents } from './session/shell-session-events';
export { ShellSessionActions } from './session/shell-session-actions';
export { provideCoreSession } from './session/core-session-providers';
export {
  KELVO_HTTP_INTERCEPTORS,
  kelvoHttpInterceptorProviders,
  provideKelvoHttpClient,
} from './http/provide-kelvo-http-client';
export { ApiUrlMatcher, TOKEN_ENDPOINT_PATH } from './http/api-url-matcher';
export { ApiPrefixInterceptor } from './http/api-prefix.interceptor';
export { ContentTypeInterceptor } from './http/content-type.interceptor';
export {
  APP_VERSION_HEADER,
  DEVICE_ID_HEADER,
  DeviceHeadersInterceptor,
} from './http/device-headers.interceptor';
export { AuthInterceptor } from './http/auth.interceptor';
export { HEARTBEAT_DURATION_WITHOUT_SUCCESS, HeartbeatInterceptor } from './http/heartbeat.interceptor';
export {
  DEFAULT_RETRIES,
  DEFAULT_RETRY_TIMEOUT_MS,
  MAX_RETRY_DELAY_MS,
  RetryInterceptor,
  isRetryableFailure,
  retryDelay,
} from './http/retry.interceptor';
export { SignupApi } from './signup/signup-api';
export { SignupApiUser } from './signup/signup-api-user';
export type { SignupApiUserJson } from './signup/signup-api-user';
export { AbsInfo } from './signup/abs-info';
export type { AbsDeviceInfo, AbsInfoJson } from './signup/abs-info';
export type { AbsRegistrationOptions } from './signup/abs-registration-options';
export { joinDeviceName, splitDeviceName } from './signup/device-name';
export type { ThirdPartyLoginResult } from './signup/third-party-login-result';
export { OAuth2ClientPlugin } from './signup/oauth2-client-plugin';
export type {
  OAuth2AuthenticateOptions,
  OAuth2LogoutOptions,
  OAuth2PlatformOptions,
} from './signup/oauth2-client-plugin';
export {
  OAUTH2_UNAVAILABLE_MESSAGE,
  UnavailableOAuth2ClientPlugin,
} from './signup/unavailable-oauth2-client-plugin';
export { SIGN_IN_SETTINGS } from './signup/sign-in-settings';
export { GoogleLoginService } from './signup/google-login.service';
export { APPLE_LOGIN_FAILED_MESSAGE, AppleLoginService, createNonce } from './signup/apple-login.service';
export { SignupService } from './signup/signup.service';
export type { ProfileData, ProfileInput } from './signup/signup.service';
