import type { ApiRouter } from '../api-router';
import { HttpError } from '../http-kit';

const VERSION = /^\d+(\.\d+)*$/;

/**
 * GET `version/androidcompatibilty?androidAppVersion=<version>` (spelled so): whether this app
 * version is below the configured minimum. The app asks at every start, signed in or not.
 */
export function registerVersionRoute(router: ApiRouter, minimumAndroidVersion: string | undefined): void {
  router.add('GET', 'version/androidcompatibilty', (request) => {
    const version = request.query.get('androidAppVersion') ?? '';
    if (!VERSION.test(version)) {
      throw new HttpError(400, 'androidAppVersion must be a version such as 25.2.3.');
    }
    return {
      needsNewVersion:
        minimumAndroidVersion !== undefined && compareVersions(version, minimumAndroidVersion) < 0,
    };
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
