/*
 * Declares the injection tokens through which services reach the Capacitor plugins. Each token has
 * a root factory that Angular runs when the token is first injected, unless a provider replaces
 * it. The factories pass the plugin to `pluginMethods` with a table of method names; the browser
 * token alone chooses between two implementations.
 */
import { InjectionToken } from '@angular/core';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';
import { pluginMethods } from '../platform';
import { BrowserWindowPlugin } from './browser-window-plugin';

// The device plugins the device services call; tests provide recording stand-ins instead.

export const DEVICE_PLUGIN = new InjectionToken<DevicePlugin>('DEVICE_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginMethods(Device, {
      getId: true,
      getInfo: true,
      getBatteryInfo: true,
      getLanguageCode: true,
      getLanguageTag: true,
    }),
});

export const NETWORK_PLUGIN = new InjectionToken<NetworkPlugin>('NETWORK_PLUGIN', {
  providedIn: 'root',
  // `getStatus` reads the connection at one moment; later changes arrive through `addListener`.
  factory: () => pluginMethods(Network, { getStatus: true, addListener: true, removeAllListeners: true }),
});

export const KEYBOARD_PLUGIN = new InjectionToken<KeyboardPlugin>('KEYBOARD_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginMethods(Keyboard, {
      show: true,
      hide: true,
      setAccessoryBarVisible: true,
      setScroll: true,
      setStyle: true,
      setResizeMode: true,
      getResizeMode: true,
      addListener: true,
      removeAllListeners: true,
    }),
});

export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarPlugin>('STATUS_BAR_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginMethods(StatusBar, {
      setStyle: true,
      setBackgroundColor: true,
      show: true,
      hide: true,
      getInfo: true,
      setOverlaysWebView: true,
      addListener: true,
    }),
});

export const BROWSER_PLUGIN = new InjectionToken<BrowserPlugin>('BROWSER_PLUGIN', {
  providedIn: 'root',
  // The platform is checked when the token is first injected, and the choice then holds for that
  // injector. Outside a native app the Capacitor browser plugin is passed over for
  // `BrowserWindowPlugin`, which opens its windows through the global `window` and reports their
  // closing.
  factory: () =>
    Capacitor.isNativePlatform()
      ? pluginMethods(Browser, { open: true, close: true, addListener: true, removeAllListeners: true })
      : new BrowserWindowPlugin(window),
});
