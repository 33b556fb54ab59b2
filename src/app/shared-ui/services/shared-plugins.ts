import { InjectionToken } from '@angular/core';
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Haptics, type HapticsPlugin } from '@capacitor/haptics';

import { IosAppOnMac, type IosAppOnMacPlugin } from './ios-app-on-mac';
import { pluginMethods } from '../../core/first-page';

// The plugins the shared widgets call; tests provide recording stand-ins instead. The settings
// plugin, which the root binds, has its own file (native-settings.ts): the clipboard's and the
// haptics' code stay out of the first download.

export const CLIPBOARD_PLUGIN = new InjectionToken<ClipboardPlugin>('CLIPBOARD_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods(Clipboard, { write: true, read: true }),
});

export const HAPTICS_PLUGIN = new InjectionToken<HapticsPlugin>('HAPTICS_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginMethods(Haptics, {
      impact: true,
      notification: true,
      vibrate: true,
      selectionStart: true,
      selectionChanged: true,
      selectionEnd: true,
    }),
});

export const IOS_APP_ON_MAC_PLUGIN = new InjectionToken<IosAppOnMacPlugin>('IOS_APP_ON_MAC_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods(IosAppOnMac, { isiOSAppOnMac: true }),
});
