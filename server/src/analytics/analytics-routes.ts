import type { ApiRouter } from '../api-router';
import type { BearerAuth } from '../auth/bearer-auth';
import { HttpError, readJsonObject } from '../http-kit';
import { FIRST_EVENT_TYPE, LAST_EVENT_TYPE, type AnalyticsEvents } from './analytics-events';

/** The install event, which the app sends on its first run, before anyone signs in. */
const INSTALLED_APP_EVENT_TYPE = 13;

/**
 * POST `analyticsevents` with `{type, data}`: keeps one user activity of the signed-in user. The
 * install event may come without a sign-in; it then belongs to no account and is acknowledged
 * without being kept.
 */
export function registerAnalyticsRoutes(
  router: ApiRouter,
  bearer: BearerAuth,
  events: AnalyticsEvents,
): void {
  router.add('POST', 'analyticsevents', async (request) => {
    const signedIn = request.headers.authorization !== undefined;
    const user = signedIn ? await bearer.requireUser(request) : null;
    const body = await readJsonObject(request.raw);
    const type = body['type'];
    if (user === null) {
      if (type !== INSTALLED_APP_EVENT_TYPE) {
        await bearer.requireUser(request); // answers 401
      }
      return undefined;
    }
    if (
      typeof type !== 'number' ||
      !Number.isInteger(type) ||
      type < FIRST_EVENT_TYPE ||
      type > LAST_EVENT_TYPE
    ) {
      throw new HttpError(
        400,
        `"type" must be an event type from ${FIRST_EVENT_TYPE} to ${LAST_EVENT_TYPE}.`,
      );
    }
    const data = body['data'] ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new HttpError(400, '"data" must be an object.');
    }
    events.add(user.id, type, data as Record<string, unknown>);
    return undefined;
  });
}
