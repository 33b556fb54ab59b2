import type { ApiRoutes, JsonObject } from '../http-kit';
import { DEFAULT_ANONYMOUS_LOG_POSTS_PER_MINUTE } from '../settings';
import { objectOf } from '../schema-kit';
import type { LogEntry, LogRecords } from './log-records';

/** The app posts at most 100 records, and after a refused post one more that names the refusal. */
export const MAX_LOG_ENTRIES = 101;
export const LOG_LEVEL_CODES: readonly number[] = [2000, 3000, 4000, 5000];
const MAX_NAME_LENGTH = 100;
/** The longest record text taken at all. */
export const MAX_MESSAGE_LENGTH = 16 * 1024;
/** Records posted without a session are cut to this length. */
export const MAX_ANONYMOUS_MESSAGE_LENGTH = 2048;
/** A signed-in post gets this budget per minute, well beyond what the app sends. */
const SIGNED_IN_POSTS_PER_MINUTE = 10_000;

const ENTRY = {
  type: 'object',
  properties: {
    n: {
      type: 'string',
      minLength: 1,
      maxLength: MAX_NAME_LENGTH,
      description: `"n" must be a text of 1 to ${MAX_NAME_LENGTH} characters.`,
    },
    l: { enum: LOG_LEVEL_CODES },
    m: { type: 'string', maxLength: MAX_MESSAGE_LENGTH },
    t: { type: 'integer', minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER },
  },
  required: ['n', 'l', 'm', 't'],
};

/**
 * POST `Log` with `{lg: [{n, l, m, t}, ...]}`: keeps the app's log records. The app ships logs
 * from its start, before anyone signs in, so a post without a bearer token is taken as it is,
 * within bounds: its records are cut short, each client address has a budget of such posts per
 * minute, and only the newest anonymous records are kept. With a token, the token must be
 * valid and the records belong to its user.
 */
export function registerLogRoute(
  routes: ApiRoutes,
  logRecords: LogRecords,
  anonymousPostsPerMinute = DEFAULT_ANONYMOUS_LOG_POSTS_PER_MINUTE,
): void {
  routes.open({
    method: 'POST',
    path: 'Log',
    bodyLimit: 2 * 1024 * 1024,
    rateLimit: {
      max: (request) =>
        request.headers.authorization === undefined ? anonymousPostsPerMinute : SIGNED_IN_POSTS_PER_MINUTE,
      timeWindow: 60_000,
    },
    schema: {
      body: objectOf(
        {
          lg: {
            type: 'array',
            maxItems: MAX_LOG_ENTRIES,
            items: ENTRY,
            description: `"lg" must be a list of at most ${MAX_LOG_ENTRIES} log entries {n, l, m, t}.`,
          },
        },
        ['lg'],
      ),
    },
    handler: (request, user) => {
      const entries = (request.body as JsonObject)['lg'] as LogEntry[];
      if (user === null) {
        logRecords.addAnonymous(
          entries.map((entry) => ({ ...entry, m: cutShort(entry.m, MAX_ANONYMOUS_MESSAGE_LENGTH) })),
        );
      } else {
        logRecords.add(entries, user.id);
      }
      return undefined;
    },
  });
}

/** What is kept of a record's end when it is cut: the app puts the device and user there. */
const KEPT_END = 512;
const CUT_MARK = ' … ';

/** The text within `max` characters: its start and its last characters, with a mark where it was cut. */
export function cutShort(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = Math.min(KEPT_END, Math.floor(max / 4));
  return text.slice(0, max - end - CUT_MARK.length) + CUT_MARK + text.slice(text.length - end);
}
