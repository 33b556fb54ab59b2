import type { ApiRouter } from '../api-router';
import type { BearerAuth } from '../auth/bearer-auth';
import { HttpError, readJsonObject } from '../http-kit';
import { FIRST_EVENT_TYPE, LAST_EVENT_TYPE, type AnalyticsEvents } from './analytics-events';

/** POST `analyticsevents` with `{type, data}`: keeps one user activity of the signed-in user. */
export function registerAnalyticsRoutes(
  router: ApiRouter,
  bearer: BearerAuth,
  events: AnalyticsEvents,
): void {
  router.add('POST', 'analyticsevents', async (request) => {
    const user = await bearer.requireUser(request);
    const body = await readJsonObject(request.raw);
    const type = body['type'];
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
