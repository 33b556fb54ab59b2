// The smallest front door of the room: what the code that runs before the first page shows takes
// from it (the root's start, the session, the HTTP chain, the first page), and the light start
// that follows the first page with or without a session (the log shipping, the analytics queue,
// the sync bar). Importing index.ts
// instead would bring far more of the room into the first download: keep this list to what that
// code uses. Everything else is reached through index.ts or a named door.
export { AnalyticsService } from './analytics/analytics.service';
export * as FirstPageAnalyticsEvents from './analytics/first-page-events';
export { KissmetricsService } from './analytics/kissmetrics.service';
export { TempUserService } from './analytics/temp-user.service';
export { provideVectorAnimations } from './animations/provide-vector-animations';
export { AppValuesService } from './app-values/app-values.service';
export type { ActiveDeeplinkValue } from './app-values/app-values.service';
export { BUILD_ENVIRONMENT } from './config/build-environment';
export type { BuildEnvironment } from './config/build-environment';
export { SPLASH_SCREEN_HIDER } from './config/splash-screen';
export { WindowRef } from './config/window-ref';
export { DocumentsDbService } from './db/documents-db.service';
export { FirstPageShown } from './db/first-page-shown';
export { KeyboardService } from './device/keyboard.service';
export { MODAL_CONTROLLER, lazyToolkitModalController } from './device/modal-controller';
export { StatusBarColorService } from './device/status-bar-color.service';
export { StatusBarColors } from './device/status-bar-colors';
export { TOAST_CONTROLLER } from './device/toast-controller';
export { SortContactsBy } from './enums/sort-contacts-by';
export { UserStatus } from './enums/user-status';
export { KelvoHttp, LateHttpClient } from './http/kelvo-http';
export { APP_PLUGIN } from './lifecycle/app-plugin';
export { LifecycleAnalyticsSources } from './lifecycle/lifecycle-analytics-sources';
export { Logger } from './logging/logger';
export { LoggerFactory } from './logging/logger-factory';
export { Performance } from './logging/performance';
export { KlIcons, loadedWithIcons } from './look/kl-icons';
export { loadOnFirstUse } from './platform/load-on-first-use';
export { afterNextFrame, afterYield, yieldToMainThread } from './platform/main-thread';
export { pluginMethods } from './platform/plugin-methods';
export { SignedInAccount } from './remote-log/signed-in-account';
export type { SignedInAccountDetails } from './remote-log/signed-in-account';
export { StartErrorHandler } from './remote-log/start-error-handler';
export { ABSOLUTE_ROUTES } from './routes/absolute-routes';
export type { RoutePath } from './routes/absolute-routes';
export { SignupRoutes } from './routes/route-segments';
export { SessionActions } from './session/session-actions';
export { SessionEvents } from './session/session-events';
export type { SignedInUser } from './session/signed-in-user';
export { KeyValueStoreService } from './stores/key-value-store.service';
