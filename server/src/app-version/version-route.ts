import type { ApiRoutes, JsonObject } from '../http-kit';
import { objectOf } from '../schema-kit';

const VERSION_TEXT = 'androidAppVersion must be a version such as 25.2.3.';
const VERSION_PATTERN = '^\\d{1,9}(\\.\\d{1,9}){0,9}$';

/**
 * GET `version/androidcompatibilty?androidAppVersion=<version>` (spelled so): whether this app
 * version is below the configured minimum. The app asks at every start, signed in or not.
 */
export function registerVersionRoute(routes: ApiRoutes, minimumAndroidVersion: string | undefined): void {
  routes.open({
    method: 'GET',
    path: 'version/androidcompatibilty',
    schema: {
      querystring: {
        ...objectOf(
          { androidAppVersion: { type: 'string', pattern: VERSION_PATTERN, description: VERSION_TEXT } },
          ['androidAppVersion'],
        ),
        description: VERSION_TEXT,
      },
    },
    handler: (request) => {
      const version = (request.query as JsonObject)['androidAppVersion'] as string;
      return {
        needsNewVersion:
          minimumAndroidVersion !== undefined && compareVersions(version, minimumAndroidVersion) < 0,
      };
    },
  });
}

/** Compares dotted versions part by part as numbers; a missing part counts as 0 (25.2 = 25.2.0). */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
