import type { UserRecord } from '../accounts/user-accounts';
import type { ApiRequest, ApiRouter } from '../api-router';
import type { BearerAuth } from '../auth/bearer-auth';
import { HttpError, readJsonObject } from '../http-kit';
import type { LogEntry, LogRecords } from './log-records';

/** The app posts at most 100 records, and after a refused post one more that names the refusal. */
export const MAX_LOG_ENTRIES = 101;
export const LOG_LEVEL_CODES: readonly number[] = [2000, 3000, 4000, 5000];
const MAX_NAME_LENGTH = 100;

/**
 * POST `Log` with `{lg: [{n, l, m, t}, ...]}`: keeps the app's log records. The app ships logs
 * from its start, before anyone signs in, so a post without a bearer token is taken as it is;
 * with one, the token must be valid and the records belong to its user.
 */
export function registerLogRoute(router: ApiRouter, bearer: BearerAuth, logRecords: LogRecords): void {
  router.add('POST', 'Log', async (request) => {
    const user = await optionalUser(bearer, request);
    const entries = logEntries(await readJsonObject(request.raw));
    logRecords.add(entries, user?.id ?? null);
    return undefined;
  });
}

async function optionalUser(bearer: BearerAuth, request: ApiRequest): Promise<UserRecord | null> {
  return request.headers.authorization === undefined ? null : bearer.requireUser(request);
}

function logEntries(body: Record<string, unknown>): LogEntry[] {
  const list = body['lg'];
  if (!Array.isArray(list)) {
    throw new HttpError(400, '"lg" must be a list of log entries.');
  }
  if (list.length > MAX_LOG_ENTRIES) {
    throw new HttpError(400, `"lg" holds at most ${MAX_LOG_ENTRIES} entries.`);
  }
  return list.map((entry: unknown, index) => logEntry(entry, index));
}

function logEntry(entry: unknown, index: number): LogEntry {
  const refuse = (detail: string): never => {
    throw new HttpError(400, `Entry ${index} of "lg": ${detail}`);
  };
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return refuse('must be an object.');
  }
  const { n, l, m, t } = entry as Record<string, unknown>;
  if (typeof n !== 'string' || n === '' || n.length > MAX_NAME_LENGTH) {
    return refuse(`"n" must be a text of 1 to ${MAX_NAME_LENGTH} characters.`);
  }
  if (typeof l !== 'number' || !LOG_LEVEL_CODES.includes(l)) {
    return refuse(`"l" must be one of ${LOG_LEVEL_CODES.join(', ')}.`);
  }
  if (typeof m !== 'string') {
    return refuse('"m" must be text.');
  }
  if (typeof t !== 'number' || !Number.isSafeInteger(t)) {
    return refuse('"t" must be a time in milliseconds.');
  }
  return { n, l, m, t };
}
