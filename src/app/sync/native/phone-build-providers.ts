import type { Provider } from '@angular/core';

/**
 * Providers that only a build on a simulated phone adds to the app's root; none here. The
 * `phone-sim` build puts its own list in place of this file.
 */
export const PHONE_BUILD_PROVIDERS: Provider[] = [];
