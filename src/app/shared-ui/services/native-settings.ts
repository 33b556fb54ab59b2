import { registerPlugin } from '@capacitor/core';

/** The app's own plugin that opens the phone's settings page of this app's permissions. */
export interface NativeSettingsPlugin {
  openAppPermissionSettings(): Promise<void>;
}

export const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings', {
  web: () => import('./native-settings-web').then((module) => new module.NativeSettingsWeb()),
});
