import type { ApiRouter } from '../api-router';
import type { BearerAuth } from '../auth/bearer-auth';
import { HttpError, readJsonObject } from '../http-kit';
import type { ProfileSettings } from './profile-settings';

/** Whole minutes east of UTC, from UTC-12:00 to UTC+14:00. */
const MIN_MINUTES_FROM_UTC = -12 * 60;
const MAX_MINUTES_FROM_UTC = 14 * 60;

/** The signed-in user's settings copy and time zone. */
export function registerProfileSettingsRoutes(
  router: ApiRouter,
  bearer: BearerAuth,
  profileSettings: ProfileSettings,
): void {
  router.add('GET', 'profilesettings', async (request) => {
    const user = await bearer.requireUser(request);
    return profileSettings.get(user.id);
  });

  // The app sends one setting at a time; the answer is the whole copy.
  router.add('PUT', 'profilesettings', async (request) => {
    const user = await bearer.requireUser(request);
    return profileSettings.update(user.id, await readJsonObject(request.raw));
  });

  router.add('POST', 'profilesettings/usertimezone', async (request) => {
    const user = await bearer.requireUser(request);
    const minutes = (await readJsonObject(request.raw))['minutesFromUtc'];
    if (
      typeof minutes !== 'number' ||
      !Number.isInteger(minutes) ||
      minutes < MIN_MINUTES_FROM_UTC ||
      minutes > MAX_MINUTES_FROM_UTC
    ) {
      throw new HttpError(
        400,
        `"minutesFromUtc" must be a whole number of minutes from ${MIN_MINUTES_FROM_UTC} to ${MAX_MINUTES_FROM_UTC}.`,
      );
    }
    profileSettings.setTimeZone(user.id, minutes);
    return undefined;
  });
}
