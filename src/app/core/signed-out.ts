// The door of the code that a visitor without a session runs after the first page: the light
// start (the log shipping, the analytics queue), the sync bar, and the sign-up and login pages.
// It lists only what that code takes from the room; unlike index.ts it brings none of the rest,
// and unlike first-page.ts none of it joins the first download. The code before the first page
// takes the room through first-page.ts.
export { AnalyticsProvider } from './analytics/analytics-provider';
export { AnalyticsService } from './analytics/analytics.service';
export { KissmetricsQueue } from './analytics/kissmetrics-queue';
export * as SignedOutAnalyticsEvents from './analytics/signed-out-events';
export { VectorAnimationComponent } from './animations/vector-animation.component';
export { AppValuesService } from './app-values/app-values.service';
export { Clock, utcNow } from './clock/clock';
export { toDate } from './clock/instants';
export { AppConfig } from './config/app-config';
export { BUILD_ENVIRONMENT } from './config/build-environment';
export type { BuildEnvironment } from './config/build-environment';
export { PlatformInfo } from './config/platform-info';
export { DbService } from './db/db.service';
export { SPLASH_SCREEN_HIDER } from './config/splash-screen';
export { WindowRef } from './config/window-ref';
export { DeviceService } from './device/device.service';
export { NetworkService } from './device/network.service';
export { LOCAL_NOTIFICATIONS_PLUGIN, PUSH_NOTIFICATIONS_PLUGIN } from './device/notification-plugins';
export type { LocalNotificationsApi, PushNotificationsApi } from './device/notification-plugins';
export { ToastService } from './device/toast.service';
export { AcceptanceStatus } from './enums/acceptance-status';
export { AddressBookKind } from './enums/address-book-kind';
export { BatchStatus } from './enums/batch-status';
export { enumMemberValue } from './enums/enum-lookup';
export { LocalNotificationType } from './enums/local-notification-type';
export { PushRefreshType, parsePushRefreshType } from './enums/push-refresh-type';
export {
  getApiErrorMessage,
  handleApiError,
  isBadRequest,
  isHttpFailure,
  isInvalidLogin,
  isMaxAttempts,
  isNoConnection,
} from './http/api-errors';
export { KelvoHttp } from './http/kelvo-http';
export { RETRY_OPTIONS_HEADER, readRetryOptions, retryOptionsHeaders } from './http/retry-options';
export type { RetryOptions } from './http/retry-options';
export { AppLifecycleService } from './lifecycle/app-lifecycle.service';
export { ConsoleLogWriter } from './logging/console-log-writer';
export { Logger } from './logging/logger';
export { LoggerFactory } from './logging/logger-factory';
export { Performance } from './logging/performance';
export { CAROUSEL_ELEMENT_STYLES, setUpCarousel } from './look/set-up-carousel';
export { LogsQueue } from './remote-log/logs-queue';
export { ABSOLUTE_ROUTES } from './routes/absolute-routes';
export { firstStatusBetween } from './session/first-status-between';
export { DocumentStore } from './stores/document-store';
