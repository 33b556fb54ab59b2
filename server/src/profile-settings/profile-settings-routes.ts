/*
 * Connects the settings endpoints to ProfileSettings: one reads the copy, one lays a partial
 * change over it, one records the time zone. Handlers take the account id from the session's user,
 * not from the body, and cast the body unchecked, relying on the schemas for its shape.
 */
import { HttpError, JsonText, type ApiRoutes, type JsonObject } from '../http-kit';
import { objectOf } from '../schema-kit';
import type { ProfileSettings } from './profile-settings';
import { MAX_VISION_LENGTH, SETTINGS_BODY } from './settings-schema';

/** Whole minutes east of UTC, from UTC-12:00 to UTC+14:00. */
const MIN_MINUTES_FROM_UTC = -12 * 60;
/**
 * The range is thus -720 to 840; UTC+05:30 is 330.
 */
const MAX_MINUTES_FROM_UTC = 14 * 60;

/** The signed-in user's settings copy and time zone. */
export function registerProfileSettingsRoutes(routes: ApiRoutes, profileSettings: ProfileSettings): void {
  routes.signedIn({
    method: 'GET',
    path: 'profilesettings',
    handler: (user) => new JsonText(profileSettings.getJson(user.id)),
  });

  // The app sends one setting at a time; the answer is the whole copy.
  routes.signedIn({
    method: 'PUT',
    path: 'profilesettings',
    bodyLimit: 32 * 1024,
    schema: { body: SETTINGS_BODY },
    handler: (user, request) => {
      const change = request.body as JsonObject;
      // The schema sets no bounds on `vision`, so its size is measured here as serialized JSON,
      // quotes included: 4094 plain letters make 4096 and pass, one more is refused.
      if ('vision' in change && JSON.stringify(change['vision'] ?? null).length > MAX_VISION_LENGTH) {
        throw new HttpError(400, `"vision" must be at most ${MAX_VISION_LENGTH} characters of JSON.`);
      }
      return profileSettings.update(user.id, change);
    },
  });

  routes.signedIn({
    method: 'POST',
    path: 'profilesettings/usertimezone',
    schema: {
      body: objectOf(
        {
          minutesFromUtc: {
            type: 'integer',
            minimum: MIN_MINUTES_FROM_UTC,
            maximum: MAX_MINUTES_FROM_UTC,
            description: `"minutesFromUtc" must be a whole number of minutes from ${MIN_MINUTES_FROM_UTC} to ${MAX_MINUTES_FROM_UTC}.`,
          },
        },
        ['minutesFromUtc'],
      ),
    },
    handler: (user, request) => {
      profileSettings.setTimeZone(user.id, (request.body as JsonObject)['minutesFromUtc'] as number);
      return undefined;
    },
  });
}
