import type { ApiRouter } from '../api-router';
import type { BearerAuth } from '../auth/bearer-auth';
import { HttpError, readJsonObject } from '../http-kit';
import type { UserActivity } from './user-activity';

/** POST `useractivity/heartbeat` with `{duration}`: adds that many seconds of use to the signed-in user. */
export function registerHeartbeatRoute(router: ApiRouter, bearer: BearerAuth, activity: UserActivity): void {
  router.add('POST', 'useractivity/heartbeat', async (request) => {
    const user = await bearer.requireUser(request);
    const body = await readJsonObject(request.raw);
    const duration = body['duration'];
    // After failed heartbeats the app reports all the time since its last one that got through,
    // so a long stretch is no error.
    if (typeof duration !== 'number' || !Number.isSafeInteger(duration) || duration < 0) {
      throw new HttpError(400, '"duration" must be a whole number of seconds, 0 or more.');
    }
    activity.addHeartbeat(user.id, duration);
    return undefined;
  });
}
