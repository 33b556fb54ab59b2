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
