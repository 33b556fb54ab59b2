import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';

import { pluginMethods } from '../platform';

/** The app plugin (foreground and background, launch links, back button); tests provide a stand-in. */
export const APP_PLUGIN = new InjectionToken<AppPlugin>('APP_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginMethods(App, {
      exitApp: true,
      getInfo: true,
      getState: true,
      getLaunchUrl: true,
      minimizeApp: true,
      getAppLanguage: true,
      toggleBackButtonHandler: true,
      addListener: true,
      removeAllListeners: true,
    }),
});
