import { InjectionToken } from '@angular/core';
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Haptics, type HapticsPlugin } from '@capacitor/haptics';

import { IosAppOnMac, type IosAppOnMacPlugin } from './ios-app-on-mac';
import { NativeSettings, type NativeSettingsPlugin } from './native-settings';
import { pluginMethods } from '../../core/first-page';

// The plugins the shared widgets call; tests provide recording stand-ins instead.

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

export const NATIVE_SETTINGS_PLUGIN = new InjectionToken<NativeSettingsPlugin>('NATIVE_SETTINGS_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods(NativeSettings, { openAppPermissionSettings: true }),
});

export const IOS_APP_ON_MAC_PLUGIN = new InjectionToken<IosAppOnMacPlugin>('IOS_APP_ON_MAC_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods(IosAppOnMac, { isiOSAppOnMac: true }),
});
