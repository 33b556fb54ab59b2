import { registerPlugin } from '@capacitor/core';

/** The app's own plugin that tells whether the phone app runs on a Mac. */
export interface IosAppOnMacPlugin {
  isiOSAppOnMac(): Promise<{ value: boolean }>;
}

export const IosAppOnMac = registerPlugin<IosAppOnMacPlugin>('IosAppOnMac', {
  web: () => import('./ios-app-on-mac-web').then((module) => new module.IosAppOnMacWeb()),
});
