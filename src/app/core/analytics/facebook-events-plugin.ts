import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { AnalyticsProperties } from './analytics-properties';
import { FacebookEventsWeb } from './facebook-events-web';
import { pluginMethods } from '../platform';

export interface FacebookEventOptions {
  event: string;
  params?: AnalyticsProperties;
  valueToSum?: number;
}

/** The app's own plugin that hands app events to the Facebook SDK. */
export interface FacebookEventsPlugin {
  setAdvertiserTrackingEnabled(options: { enabled: boolean }): Promise<unknown>;
  logEvent(options: FacebookEventOptions): Promise<unknown>;
}

export const FACEBOOK_EVENTS_PLUGIN = new InjectionToken<FacebookEventsPlugin>('FACEBOOK_EVENTS_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginMethods(
      registerPlugin<FacebookEventsPlugin>('FacebookEvents', { web: () => new FacebookEventsWeb() }),
      {
        setAdvertiserTrackingEnabled: true,
        logEvent: true,
      },
    ),
});
