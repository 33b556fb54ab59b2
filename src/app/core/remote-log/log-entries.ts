import { LogMessageJson } from '../logging';

/** The fixed name of every shipped entry. */
export const LOG_ENTRY_NAME = 'RAvoririd';

/** One entry of a POST `Log` body. */
export interface LogEntry {
  /** Always `LOG_ENTRY_NAME`. */
  n: string;
  /** The level code. */
  l: number;
  /** The record as one text, ending in the post's suffix. */
  m: string;
  /** The record's time in milliseconds since 1970. */
  t: number;
}

/** The body of POST `Log`. */
export interface LogPostBody {
  lg: LogEntry[];
}

/** What the server knows each level name by; any other name (LOG) counts as DEBUG. */
export const LOG_LEVEL_CODES: Readonly<Record<string, number>> = {
  DEBUG: 2000,
  INFO: 3000,
  WARN: 4000,
  ERROR: 5000,
};

export function logLevelCode(levelName: string): number {
  return LOG_LEVEL_CODES[levelName] ?? LOG_LEVEL_CODES['DEBUG'];
}

/** What every entry of one post ends with. */
export interface LogSuffixParts {
  deviceId: string;
  /** Empty when nobody is signed in. */
  userId: string;
  version: string;
  buildNumber: string;
  /** The running number of the last record taken so far; none or 0 adds nothing. */
  count?: number;
}

export function logSuffix(parts: LogSuffixParts): string {
  const count = parts.count ? `| L: ${parts.count}` : '';
  return (
    `| UUID: ${parts.deviceId} | ID: ${parts.userId} | V: ${parts.version} | B: ${parts.buildNumber} ` + count
  );
}

export function toLogEntry(record: LogMessageJson, suffix: string): LogEntry {
  return {
    n: LOG_ENTRY_NAME,
    l: logLevelCode(record.level),
    m:
      ` logger: ${record.logger}, time: ${record.time}, message: ${record.message ?? ''},` +
      ` params: ${record.params} ${suffix}`,
    t: new Date(record.time).getTime(),
  };
}

/**
 * An underscore between every two characters, then the first double underscore (from an
 * underscore of the text itself) as one blank: "ab" gives "a_b".
 */
export function spreadWithUnderscores(text: string): string {
  return Array.from(text).join('_').replace('__', ' ');
}

/** The record with its message and parameters spread with underscores. */
export function underscoredRecord(record: LogMessageJson): LogMessageJson {
  return {
    ...record,
    message: spreadWithUnderscores(record.message ?? ''),
    params: spreadWithUnderscores(record.params ?? ''),
  };
}
