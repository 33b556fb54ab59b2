// What other rooms may import from here.
export * from './enums/app-enums';
export * from './enums/enum-lookup';
export { BUILD_ENVIRONMENT } from './config/build-environment';
export type { BuildAppInfo, BuildEnvironment } from './config/build-environment';
export { AppConfig } from './config/app-config';
export type { AppInfo } from './config/app-config';
export { PlatformInfo } from './config/platform-info';
export { ObjectUtils } from './config/object-utils';
export { WindowRef } from './config/window-ref';
export { hideSplashScreen } from './config/splash-screen';
export { LogMessage } from './logging/log-message';
export type { LogMessageJson, LogParams } from './logging/log-message';
export { Logger, fixedWidthLoggerName } from './logging/logger';
export { LoggerFactory } from './logging/logger-factory';
export { ConsoleLogWriter } from './logging/console-log-writer';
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
export { Clock, SystemClock, DateFormat, DateFormatPatterns, DateWrapper } from './dates';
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
} from './db/db-service';
export { DbCollection } from './db/db-collection';
export type { BulkDocsResult, StoredDocument } from './db/db-collection';
export { DocumentsDbService } from './db/documents-db.service';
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
export {
  DEVICES,
  GENERIC_MATCHERS,
  getFriendlyModel,
  getFullDeviceModelNameForDisplay,
} from './device/device-models';
export type { GenericModelMatcher } from './device/device-models';
export { DeviceRecord } from './device/device-record';
export { DeviceService } from './device/device-service';
export { NetworkService } from './device/network-service';
export { KeyboardService } from './device/keyboard-service';
export { StatusBarColors } from './device/status-bar-colors';
export { StatusBarColorService } from './device/status-bar-color-service';
export { ToastService, toastDuration } from './device/toast-service';
export type { ShortToastOptions, ToastMessageOptions } from './device/toast-service';
export { NativeBrowser } from './device/native-browser';
export { ItemNoDetailDirective } from './device/item-no-detail.directive';
export { AnalyticsEvents } from './analytics/analytics-events';
export type { AnalyticsEventName, AnalyticsEventTable } from './analytics/analytics-events';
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
export { CountryLookupPipe, Lookups } from './lookups';
export type { Continent, Country, Industry, Seniority, SubSector } from './lookups';
export { SerialQueue } from './stores/serial-queue';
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
