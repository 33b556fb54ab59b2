import { WebPlugin } from '@capacitor/core';

import type { FirebaseAnalyticsPlugin } from './firebase-analytics-plugin';

/** Firebase Analytics in a browser: sends nothing, every operation resolves at once. */
export class FirebaseAnalyticsWeb extends WebPlugin implements FirebaseAnalyticsPlugin {
  setUserId(): Promise<void> {
    return Promise.resolve();
  }

  setUserProperty(): Promise<void> {
    return Promise.resolve();
  }

  logEvent(): Promise<void> {
    return Promise.resolve();
  }
}
