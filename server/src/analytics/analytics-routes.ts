import { HttpError, type ApiRoutes, type JsonObject } from '../http-kit';
import { objectOf } from '../schema-kit';
import { FIRST_EVENT_TYPE, LAST_EVENT_TYPE, type AnalyticsEvents } from './analytics-events';

/** The install event, which the app sends on its first run, before anyone signs in. */
const INSTALLED_APP_EVENT_TYPE = 13;
/** The largest `data` record kept, in characters of JSON. */
export const MAX_EVENT_DATA_LENGTH = 4096;

/**
 * POST `analyticsevents` with `{type, data}`: keeps one user activity of the signed-in user. The
 * install event may come without a sign-in; it then belongs to no account and is acknowledged
 * without being kept.
 */
export function registerAnalyticsRoutes(routes: ApiRoutes, events: AnalyticsEvents): void {
  routes.open({
    method: 'POST',
    path: 'analyticsevents',
    bodyLimit: 16 * 1024,
    schema: {
      body: objectOf({
        type: {
          type: 'integer',
          minimum: FIRST_EVENT_TYPE,
          maximum: LAST_EVENT_TYPE,
          description: `"type" must be an event type from ${FIRST_EVENT_TYPE} to ${LAST_EVENT_TYPE}.`,
        },
        data: { type: ['object', 'null'], description: '"data" must be an object.' },
      }),
    },
    handler: (request, user) => {
      const body = request.body as JsonObject;
      if (user === null) {
        if (body['type'] !== INSTALLED_APP_EVENT_TYPE) {
          throw new HttpError(401, 'Sign in first: the request carries no bearer access token.');
        }
        return undefined;
      }
      if (body['type'] === undefined) throw new HttpError(400, '"type" is required.');
      const data = (body['data'] ?? {}) as JsonObject;
      if (JSON.stringify(data).length > MAX_EVENT_DATA_LENGTH) {
        throw new HttpError(400, `"data" must be at most ${MAX_EVENT_DATA_LENGTH} characters of JSON.`);
      }
      events.add(user.id, body['type'] as number, data);
      return undefined;
    },
  });
}
