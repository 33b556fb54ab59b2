/** Levels of the logging core, in rising verbosity. */
export enum LogLevel {
  OFF = 0,
  ERROR = 1,
  WARN = 2,
  INFO = 3,
  DEBUG = 4,
  LOG = 5,
  ALL = 6,
}
