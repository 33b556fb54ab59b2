import type { ApiRoutes, JsonObject } from '../http-kit';
import { objectOf } from '../schema-kit';
import type { UserActivity } from './user-activity';

/** POST `useractivity/heartbeat` with `{duration}`: adds that many seconds of use to the signed-in user. */
export function registerHeartbeatRoute(routes: ApiRoutes, activity: UserActivity): void {
  routes.signedIn({
    method: 'POST',
    path: 'useractivity/heartbeat',
    schema: {
      body: objectOf(
        {
          // After failed heartbeats the app reports all the time since its last one that got
          // through, so a long stretch is no error.
          duration: {
            type: 'integer',
            minimum: 0,
            maximum: Number.MAX_SAFE_INTEGER,
            description: '"duration" must be a whole number of seconds, 0 or more.',
          },
        },
        ['duration'],
      ),
    },
    handler: (user, request) => {
      activity.addHeartbeat(user.id, (request.body as JsonObject)['duration'] as number);
      return undefined;
    },
  });
}
