import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { pluginMethods } from '../platform';

/** The app's own plugin that reports install-attribution details (keys as the native side reports them). */
export interface IAdAttributionPlugin {
  getAttributionInfo(): Promise<Record<string, unknown>>;
}

export const IAD_ATTRIBUTION_PLUGIN = new InjectionToken<IAdAttributionPlugin>('IAD_ATTRIBUTION_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginMethods(
      registerPlugin<IAdAttributionPlugin>('iAdAttribution', {
        // Loaded only when used in a browser.
        web: () => import('./iad-attribution-web').then((module) => new module.iAdAttributionWeb()),
      }),
      { getAttributionInfo: true },
    ),
});
