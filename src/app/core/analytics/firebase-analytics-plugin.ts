import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { FirebaseAnalyticsWeb } from './firebase-analytics-web';
import { pluginMethods } from '../platform';

/** What the app calls of the Firebase Analytics plugin. */
export interface FirebaseAnalyticsPlugin {
  setUserId(options: { userId: string | null }): Promise<void>;
  setUserProperty(options: { key: string; value: string | null }): Promise<void>;
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
}

export const FIREBASE_ANALYTICS_PLUGIN = new InjectionToken<FirebaseAnalyticsPlugin>(
  'FIREBASE_ANALYTICS_PLUGIN',
  {
    providedIn: 'root',
    factory: () =>
      pluginMethods(
        registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics', {
          web: () => new FirebaseAnalyticsWeb(),
        }),
        { setUserId: true, setUserProperty: true, logEvent: true },
      ),
  },
);
