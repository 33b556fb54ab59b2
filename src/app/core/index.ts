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
