// What other rooms may import from here.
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
export { LateSession } from './session/late-session';
export type { SessionServices } from './session/late-session';
export { SessionSignals } from './session/session-signals';
export { ShellSessionEvents } from './session/shell-session-events';
export { ShellSessionActions } from './session/shell-session-actions';
export { provideCoreSession } from './session/core-session-providers';
export { provideKelvoHttpClient } from './http/provide-kelvo-http-client';
export { KELVO_HTTP_INTERCEPTORS, kelvoHttpInterceptorProviders } from './http/kelvo-interceptor-chain';
export { kelvoHttpClient, kelvoHttpClientProviders } from './http/kelvo-http-client';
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
  isSignInUnavailable,
} from './signup/unavailable-oauth2-client-plugin';
export { SIGN_IN_SETTINGS } from './signup/sign-in-settings';
export { GoogleLoginService } from './signup/google-login.service';
export { APPLE_LOGIN_FAILED_MESSAGE, AppleLoginService, createNonce } from './signup/apple-login.service';
export { SignupService } from './signup/signup.service';
export { AddressBookReach, NO_ADDRESS_BOOK_TEXTS } from './signup/no-address-book';
export type { ProfileData, ProfileInput } from './signup/signup.service';
export { NativeContactsSignals } from './application-issues/native-contacts-signals';
export { FirstTimeImportCounts } from './application-issues/first-time-import-counts';
export { FirstSyncOnOtherDevice } from './application-issues/first-sync-on-other-device';
export { TOO_MANY_CONTACTS_COUNT } from './application-issues/too-many-contacts-count';
export { AlertOverlays } from './application-issues/alert-overlays';
export { APP_PERMISSION_SETTINGS } from './application-issues/app-permission-settings';
export type { AppPermissionSettings } from './application-issues/app-permission-settings';
export { ANDROID_APPLICATION_ID, ISSUE_ALERT_LINKS } from './application-issues/issue-alert-links';
export type { IssueAlertLinks } from './application-issues/issue-alert-links';
export { ExternalLinkOpener } from './application-issues/external-link-opener';
export {
  ApplicationIssuesService,
  SMALL_SCREEN_DOC_ID,
} from './application-issues/application-issues.service';
export type { SmallScreenDocument } from './application-issues/application-issues.service';
export { TimezoneService, USER_TIMEZONE_ENDPOINT } from './timezone/timezone.service';
export type { UserTimezoneBody } from './timezone/timezone.service';
export { AvatarFileNames } from './migrations/avatar-file-names';
export { AvatarsQueueWriter } from './migrations/avatars-queue-writer';
export {
  PENDING_VERSION_MIGRATIONS_KEY,
  VersionMigrationTrigger,
} from './migrations/version-migration-trigger';
export {
  AVATAR_MIGRATION_DELAY_MS,
  MigrateAvatarFilesService,
} from './migrations/migrate-avatar-files.service';
export {
  OLD_AVATARS_QUEUE_DOC_ID,
  OLD_KISSMETRICS_QUEUE_DOC_ID,
  OLD_LOGS_QUEUE_DOC_ID,
  QueuesMigrationService,
} from './migrations/queues-migration.service';
export type { OldQueueDocument } from './migrations/queues-migration.service';
export {
  COMMUNICATIONS_CREATED_AT_VERSION,
  MigrationCommunicationsCreatedAt,
} from './migrations/migration-communications-created-at';
export {
  CREATED_AT_ENDPOINT,
  REFERENCE_DATES_ENDPOINT,
  ReferenceDateInitialMigration,
} from './migrations/reference-date-initial-migration';
export { ShellSignedInAccount } from './session/shell-signed-in-account';
export {
  DEFAULT_TUTORIAL_ANIMATION,
  TUTORIAL_DEFINITIONS,
  TutorialDefinitions,
  tutorialAnimation,
} from './tutorials/tutorial-definitions';
export type { TutorialDefinitionTable } from './tutorials/tutorial-definitions';
export type { TutorialDefinition } from './tutorials/tutorial-definition';
export {
  SHOWN_TUTORIALS_DOC_ID,
  TUTORIAL_TOAST_DURATION,
  TutorialService,
} from './tutorials/tutorial.service';
export type { ShownTutorialsDocument } from './tutorials/tutorial.service';
export { TutorialModalComponent } from './tutorials/tutorial-modal.component';
export type { TutorialModalResult } from './tutorials/tutorial-modal.component';
export { createTutorialModal } from './tutorials/create-tutorial-modal';
export type { TutorialModalProps } from './tutorials/create-tutorial-modal';
