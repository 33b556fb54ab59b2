import { InjectionToken } from '@angular/core';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';

import { pluginMethods } from '../../core';

/** The plugin that opens other apps by address; tests provide a stand-in. */
export const APP_LAUNCHER_PLUGIN = new InjectionToken<AppLauncherPlugin>('APP_LAUNCHER_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods(AppLauncher, { canOpenUrl: true, openUrl: true }),
});
