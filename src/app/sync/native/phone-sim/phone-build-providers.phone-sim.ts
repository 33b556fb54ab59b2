import type { Provider } from '@angular/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { KeyboardResize, type KeyboardPlugin } from '@capacitor/keyboard';

import { DEVICE_PLUGIN, KEYBOARD_PLUGIN } from '../../../core';

/**
 * The simulated phone's keyboard: the app believes it runs on a phone and listens for the
 * keyboard plugin's events, which a browser's keyboard never sends; every setting is accepted.
 */
export const simulatedKeyboard: KeyboardPlugin = {
  show: () => Promise.resolve(),
  hide: () => Promise.resolve(),
  setAccessoryBarVisible: () => Promise.resolve(),
  setScroll: () => Promise.resolve(),
  setStyle: () => Promise.resolve(),
  setResizeMode: () => Promise.resolve(),
  getResizeMode: () => Promise.resolve({ mode: KeyboardResize.Native }),
  addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
  removeAllListeners: () => Promise.resolve(),
};

/** The simulated phone's device facts: the browser's, told as an Android phone's. */
export const simulatedDevice: DevicePlugin = {
  getId: () => Device.getId(),
  getInfo: () =>
    Device.getInfo().then((info) => ({
      ...info,
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      manufacturer: 'Google',
      model: 'Pixel 8',
      isVirtual: true,
    })),
  getBatteryInfo: () => Device.getBatteryInfo(),
  getLanguageCode: () => Device.getLanguageCode(),
  getLanguageTag: () => Device.getLanguageTag(),
};

/** What the `phone-sim` build adds to the app's root: stand-ins for the phone's other plugins. */
export const PHONE_BUILD_PROVIDERS: Provider[] = [
  { provide: KEYBOARD_PLUGIN, useValue: simulatedKeyboard },
  { provide: DEVICE_PLUGIN, useValue: simulatedDevice },
];
