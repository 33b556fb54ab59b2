/*
 * Exposes the Capacitor plugin through a root injection token, with AppsFlyerWeb as its browser
 * implementation; pluginMethods is given the three method names that the interface declares, so a
 * method added to one has to be added to the other.
 */
import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { AppsFlyerWeb } from './appsflyer-web';
import { pluginMethods } from '../platform';

export interface AppsFlyerInitOptions {
  devKey: string;
  /**
   * AppsFlyerService passes an empty string here on Android.
   */
  appID: string;
  isDebug: boolean;
  registerConversionListener: boolean;
}

/** What the app calls of the AppsFlyer plugin. */
export interface AppsFlyerPlugin {
  initSDK(options: AppsFlyerInitOptions): Promise<unknown>;
  logEvent(options: { eventName: string; eventValue: Record<string, unknown> }): Promise<unknown>;
  setCustomerUserId(options: { cuid: string }): Promise<void>;
}

export const APPSFLYER_PLUGIN = new InjectionToken<AppsFlyerPlugin>('APPSFLYER_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginMethods(registerPlugin<AppsFlyerPlugin>('AppsFlyerPlugin', { web: () => new AppsFlyerWeb() }), {
      initSDK: true,
      logEvent: true,
      setCustomerUserId: true,
    }),
});
