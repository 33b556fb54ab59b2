import { WebPlugin } from '@capacitor/core';

import type { AppsFlyerPlugin } from './appsflyer-plugin';

/** AppsFlyer in a browser: sends nothing, every operation resolves at once. */
export class AppsFlyerWeb extends WebPlugin implements AppsFlyerPlugin {
  initSDK(): Promise<unknown> {
    return Promise.resolve({});
  }

  logEvent(): Promise<unknown> {
    return Promise.resolve({});
  }

  setCustomerUserId(): Promise<void> {
    return Promise.resolve();
  }
}
