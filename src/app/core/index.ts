// The room's door: what other rooms may import from here. Two heavy parts have named doors of
// their own (listed in eslint.config.mjs): the reference lists' tables, `./lookups` (code that runs
// at start and can wait for them reaches them through `LookupsLoader`), and the analytics event
// table, `./analytics/events`, imported whole. The code that runs before the first page uses
// first-page.ts.
export * from './enums/app-enums';
export * from './enums/enum-lookup';
export { BUILD_ENVIRONMENT } from './config/build-environment';
export type { BuildAppInfo, BuildEnvironment } from './config/build-environment';
export { AppConfig, DEFAULT_REQUEST_TIMEOUT_MS } from './config/app-config';
export type { AppInfo } from './config/app-config';
export { PlatformInfo } from './config/platform-info';
export { ObjectUtils } from './config/object-utils';
export { WindowRef } from './config/window-ref';
export { SPLASH_SCREEN_HIDER, hideSplashScreen } from './config/splash-screen';
export { LogMessage } from './logging/log-message';
export type { LogMessageJson, LogParams } from './logging/log-message';
export { Logger, fixedWidthLoggerName } from './logging/logger';
export { LoggerFactory } from './logging/logger-factory';
export { ConsoleLogWriter } from './logging/console-log-writer';
export { consoleLine } from './logging/console-line';
export { Performance } from './logging/performance';
export {
  getApiErrorMessage,
  handleApiError,
  isBadRequest,
  isForbidden,
  isInvalidLogin,
  isMaxAttempts,
  isNoConnection,
  isNotAcceptable,
  isServerError,
} from './http/api-errors';
export { KelvoHttp } from './http/kelvo-http';
export { Clock, SystemClock, toDate, utcNow } from './clock';
export type { InstantLike } from './clock';
export { DateFormat, DateFormatPatterns, DateWrapper, EpochDates } from './dates';
export type {
  DateFormatPattern,
  DateInterval,
  DateLike,
  DateText,
  HourMinute,
  PatternedDateFormat,
  RoundToNearestMinutesOptions,
} from './dates';
export type { DbDocument } from './db/db-document';
export { PouchDbFactory } from './db/pouch-db-factory';
export type { DbOptions, PouchDatabase } from './db/pouch-db-factory';
export {
  AVATARS_DB,
  BATCHES_DB,
  CONTACTS_DB,
  DB_OPTIONS,
  DOCUMENTS_DB,
  DbService,
  KISSMETRICS_DB,
  LOGS_DB,
} from './db/db.service';
export { DbCollection } from './db/db-collection';
export type { BulkDocsResult, StoredDocument } from './db/db-collection';
export { DocumentsDbService } from './db/documents-db.service';
export { FIRST_PAGE_WAIT_MS, FirstPageShown } from './db/first-page-shown';
export { DatabaseErrorHandler } from './db/database-error-handler';
export { StorageService } from './db/storage.service';
export { MIGRATED_CONTACT_IDS_DOC_ID } from './db/migrated-contact-ids';
export type { ContactIdPair, MigratedContactIdsDocument } from './db/migrated-contact-ids';
export {
  BROWSER_PLUGIN,
  DEVICE_PLUGIN,
  KEYBOARD_PLUGIN,
  NETWORK_PLUGIN,
  STATUS_BAR_PLUGIN,
} from './device/device-plugins';
export { LOCAL_NOTIFICATIONS_PLUGIN, PUSH_NOTIFICATIONS_PLUGIN } from './device/notification-plugins';
export type { LocalNotificationsApi, PushNotificationsApi } from './device/notification-plugins';
export { BADGE_PLUGIN } from './device/badge-plugin';
export { CARD_SCANNER_PLUGIN, CardScanner, CardScannerErrors } from './device/card-scanner';
export type {
  CardScannerOptions,
  CardScannerPermissionStatus,
  CardScannerPlugin,
  CardScannerResult,
} from './device/card-scanner';
export type { BadgeApi } from './device/badge-plugin';
export {
  DEVICES,
  GENERIC_MATCHERS,
  getFriendlyModel,
  getFullDeviceModelNameForDisplay,
} from './device/device-models';
export type { GenericModelMatcher } from './device/device-models';
export { DeviceRecord } from './device/device-record';
export { DeviceService } from './device/device.service';
export { NetworkService } from './device/network.service';
export { KeyboardService } from './device/keyboard.service';
export { StatusBarColors } from './device/status-bar-colors';
export { StatusBarColorService } from './device/status-bar-color.service';
export { TOAST_CONTROLLER } from './device/toast-controller';
export type { ToastCreator } from './device/toast-controller';
export { ToastService, toastDuration } from './device/toast.service';
export { MODAL_CONTROLLER, lazyToolkitModalController } from './device/modal-controller';
export type { ModalCreator } from './device/modal-controller';
export type { ShortToastOptions, ToastMessageOptions } from './device/toast.service';
export { NativeBrowser } from './device/native-browser';
export { ItemNoDetailDirective } from './device/item-no-detail.directive';
export type { AnalyticsEventName, AnalyticsEventTable } from './analytics/analytics-event-name';
export {
  ABSOLUTE_ROUTES,
  BusinessCardEditorRoutes,
  EmailAssistantRoutes,
  ExportRoutes,
  HomeTabRoutes,
  NewsRoutes,
  SettingsRoutes,
  SignupRoutes,
  StatisticsRoutes,
} from './routes';
export type { RoutePath, RoutePathBuilder } from './routes';
export { LookupsLoader } from './lookups/lookups-loader';
export type { Continent, Country, Industry, Seniority, SubSector } from './lookups/lookup-records';
export { SerialQueue } from './stores/serial-queue';
export { inSlices } from './stores/in-slices';
export { KeyValueStoreService, SECRET_VALUE_KEYS } from './stores/key-value-store.service';
export { SecureValueStore } from './stores/secure-value-store';
export { PluginSecureValueStore } from './stores/plugin-secure-value-store';
export { SECURE_STORAGE_PLUGIN } from './stores/secure-storage-plugin';
export type { SecureStoragePluginApi } from './stores/secure-storage-plugin';
export { DocumentStore } from './stores/document-store';
export type { DocumentStoreOptions, StoreDocument } from './stores/document-store';
export { DEFAULT_DELETE_THROTTLE_TIME, PersistentQueue } from './stores/persistent-queue';
export type { QueueInput, QueuedItem } from './stores/persistent-queue';
export { TimeBasedIdGenerator, compareByIdTime } from './stores/time-based-id-generator';
export type { SignedInUser } from './session/signed-in-user';
export { SessionEvents } from './session/session-events';
export { SessionActions } from './session/session-actions';
export { RETRY_OPTIONS_HEADER, readRetryOptions, retryOptionsHeaders } from './http/retry-options';
export type { RetryOptions } from './http/retry-options';
export { AnalyticsProvider } from './analytics/analytics-provider';
export type { AnalyticsProperties, AnalyticsPropertyValue } from './analytics/analytics-properties';
export { BackendAnalyticsEventType } from './analytics/backend-analytics-event-type';
export {
  AnalyticsService,
  DEFAULT_EVENT_PROVIDERS,
  DEFAULT_PROPERTY_PROVIDERS,
} from './analytics/analytics.service';
export { KissmetricsService } from './analytics/kissmetrics.service';
export type { KissmetricsBeaconKind } from './analytics/kissmetrics.service';
export {
  BEACON_FAILED_WAIT_MS,
  BEACON_IDLE_WAIT_MS,
  BEACON_LOAD_TIMEOUT_MS,
  BEACON_MAX_FAILED_WAIT_MS,
  BEACON_SENT_WAIT_MS,
  KISSMETRICS_DELETE_THROTTLE_TIME,
  KissmetricsQueue,
} from './analytics/kissmetrics-queue';
export type { KissmetricsQueueItem } from './analytics/kissmetrics-queue';
export { KissmetricsQueueDbService } from './analytics/kissmetrics-queue-db.service';
export { BeaconLoader } from './analytics/beacon-loader';
export { ImageBeaconLoader } from './analytics/image-beacon-loader';
export { LEGACY_ANALYTICS_DOC_ID, TEMP_USER_DOC_ID, TempUserService } from './analytics/temp-user.service';
export type { TempUser } from './analytics/temp-user.service';
export { FacebookEventsService } from './analytics/facebook-events.service';
export { FacebookAnalyticsService } from './analytics/facebook-analytics.service';
export { FACEBOOK_EVENTS_PLUGIN } from './analytics/facebook-events-plugin';
export type { FacebookEventOptions, FacebookEventsPlugin } from './analytics/facebook-events-plugin';
export { FacebookEventsWeb } from './analytics/facebook-events-web';
export { FirebaseAnalyticsService, firebaseEventName } from './analytics/firebase-analytics.service';
export type { FirebaseUserProperty } from './analytics/firebase-analytics.service';
export { FIREBASE_ANALYTICS_PLUGIN } from './analytics/firebase-analytics-plugin';
export type { FirebaseAnalyticsPlugin } from './analytics/firebase-analytics-plugin';
export { AppsFlyerService } from './analytics/appsflyer.service';
export { APPSFLYER_PLUGIN } from './analytics/appsflyer-plugin';
export type { AppsFlyerInitOptions, AppsFlyerPlugin } from './analytics/appsflyer-plugin';
export { BackendAnalyticsService, HEARTBEAT_DURATION } from './analytics/backend-analytics.service';
export { IAD_ATTRIBUTION_PLUGIN } from './analytics/iad-attribution-plugin';
export type { IAdAttributionPlugin } from './analytics/iad-attribution-plugin';
export { HomepageSection } from './settings/homepage-section';
export { TimeFormat } from './settings/time-format';
export { TwelveHourClockCountries, usesTwelveHourClock } from './settings/twelve-hour-clock-countries';
export { InTouchNotificationSettings } from './settings/in-touch-notification-settings';
export type { InTouchNotificationSettingsJson } from './settings/in-touch-notification-settings';
export { SettingsName } from './settings/settings-name';
export type { SettingsNameJson } from './settings/settings-name';
export type { CustomFrequencySetting, DefaultFrequencySetting } from './settings/default-frequency-setting';
export {
  DEFAULT_HOMEPAGE_ORDER,
  SETTINGS_DOC_ID,
  SETTINGS_VERSION,
  UserSettings,
} from './settings/user-settings';
export type { SettingsChange, UserSettingsJson } from './settings/user-settings';
export type { ServerFrequencyJson, ServerSettingsJson } from './settings/server-settings';
export { SETTINGS_PENDING_SERVER_KEY, SettingsApi } from './settings/settings-api';
export { SettingsStore } from './settings/settings-store';
export { FileHelper } from './files/file-helper';
export { FileTransformer } from './files/file-transformer';
export { BLOB_WORKER_FACTORY, createBlobWorker } from './files/blob-worker-factory';
export type { BlobWorker, BlobWorkerFactory } from './files/blob-worker-factory';
export type { BlobWorkerReply, BlobWorkerRequest } from './files/blob-conversion';
export { blobToDataUrl, dataUrlToBlob, stripDataUrlHeader } from './files/blob-conversion';
export { CAMERA_PLUGIN, FILESYSTEM_PLUGIN } from './files/file-plugins';
export type { CameraApi, FileSystemApi } from './files/file-plugins';
export { UnsafeFileNameError, isSafeFileName, unsafeFileNameReason } from './files/unsafe-file-name-error';
export { NativeCamera } from './files/native-camera';
export type { CameraRequest, CameraResult } from './files/native-camera';
export type { ImageCropperModalInputs, ImageCropperResult } from './files/image-cropper-modal.component';
export {
  LOG_ENTRY_NAME,
  LOG_LEVEL_CODES,
  logLevelCode,
  logSuffix,
  spreadWithUnderscores,
  toLogEntry,
  underscoredRecord,
} from './remote-log/log-entries';
export type { LogEntry, LogPostBody, LogSuffixParts } from './remote-log/log-entries';
export { LOG_ENDPOINT, RemoteLogger } from './remote-log/remote-logger';
export { LogsQueueDbService } from './remote-log/logs-queue-db.service';
export {
  LOG_BUNDLE_SPACING,
  LOG_BUNDLE_TIME,
  LOG_FAILED_WAIT,
  LOG_FULL_BATCH_WAIT,
  LOG_IDLE_WAIT,
  LogsQueue,
} from './remote-log/logs-queue';
export { CrashReporter } from './remote-log/crash-reporter';
export type {
  CrashReportContext,
  CrashReportNativeUser,
  CrashReportUser,
  CrashReporterOptions,
} from './remote-log/crash-reporter';
export { SentryCrashReporter } from './remote-log/sentry-crash-reporter';
export { CrashReportService, crashReportMessage } from './remote-log/crash-report.service';
export { ExceptionHandler, unwrapError } from './remote-log/exception-handler';
export { EXCEPTION_HANDLER_CODE, StartErrorHandler } from './remote-log/start-error-handler';
export { SignedInAccount } from './remote-log/signed-in-account';
export type { SignedInAccountDetails } from './remote-log/signed-in-account';
export { APP_VALUES_DOC_ID, AppValuesService } from './app-values/app-values.service';
export type {
  ActiveDeeplinkValue,
  AppValues,
  AppValuesDocument,
  AskedForFeedbackValue,
} from './app-values/app-values.service';
export { AppVersionApiService } from './app-values/app-version-api.service';
export type { NeedsNewVersionAnswer } from './app-values/app-version-api.service';
export { AppVersionService } from './app-values/app-version.service';
export { VersionChange } from './app-values/version-change';
export type { VersionChangeJson } from './app-values/version-change';
export { compareVersions } from './app-values/version-compare';
export { APP_PLUGIN } from './lifecycle/app-plugin';
export { AppLifecycleService } from './lifecycle/app-lifecycle.service';
export { DarkThemePreference } from './lifecycle/dark-theme-preference';
export {
  ENGAGED_MIN_LOGINS,
  ENGAGED_MIN_RECENT_LOGINS,
  LOGIN_HISTORY_DAYS,
  RECENT_LOGIN_DAYS,
  isEngaged,
  recordLogin,
} from './lifecycle/engagement';
export { ENGAGED_USER_DOC_ID, EngagedUserService } from './lifecycle/engaged-user.service';
export type { EngagedUserDocument } from './lifecycle/engaged-user.service';
export { FOREGROUND_TICK_MS, dueHeartbeats, foregroundSeconds } from './lifecycle/heartbeat-timing';
export { LifecycleAnalyticsSources } from './lifecycle/lifecycle-analytics-sources';
export type { LifecycleUser } from './lifecycle/lifecycle-analytics-sources';
export {
  BECAME_ACTIVE_EVENT,
  BECAME_ENGAGED_EVENT,
  GlobalAppAnalyticsService,
  addressBookSizeGroup,
} from './lifecycle/global-app-analytics.service';
export { pluginMethods } from './platform/plugin-methods';
export { loadOnFirstUse } from './platform/load-on-first-use';
export {
  AT_ONCE_ITEMS,
  MAIN_THREAD_SLICE_MS,
  afterNextFrame,
  forEachInSlices,
  inTimeSlices,
  sortInSlices,
  yieldToMainThread,
} from './platform/main-thread';
export { firstStatusBetween } from './session/first-status-between';
export { KL_ICON_NAMES } from './look/kl-icon-names';
export type { KlIconName } from './look/kl-icon-names';
export { klIconUrl, registerKlIcons } from './look/register-kl-icons';
export { CAROUSEL_ELEMENT_STYLES, setUpCarousel } from './look/set-up-carousel';
export { VectorAnimationComponent } from './animations/vector-animation.component';
export { VectorAnimationService } from './animations/vector-animation.service';
export type { VectorAnimation, VectorAnimationOptions } from './animations/vector-animation.service';
export { VECTOR_ANIMATION_PLAYER, loadLottiePlayer } from './animations/vector-animation-player';
export type {
  VectorAnimationPlayer,
  VectorAnimationPlayerLoader,
} from './animations/vector-animation-player';
export { provideVectorAnimations } from './animations/provide-vector-animations';
