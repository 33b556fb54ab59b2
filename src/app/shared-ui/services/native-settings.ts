import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { pluginMethods } from '../../core/first-page';

/** The app's own plugin that opens the phone's settings page of this app's permissions. */
export interface NativeSettingsPlugin {
  openAppPermissionSettings(): Promise<void>;
}

export const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings', {
  web: () => import('./native-settings-web').then((module) => new module.NativeSettingsWeb()),
});

/** The settings plugin as the app calls it; tests provide recording stand-ins instead. */
export const NATIVE_SETTINGS_PLUGIN = new InjectionToken<NativeSettingsPlugin>('NATIVE_SETTINGS_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods(NativeSettings, { openAppPermissionSettings: true }),
});
