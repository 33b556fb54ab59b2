import type { Provider } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import { KeyboardResize, type KeyboardPlugin } from '@capacitor/keyboard';

import {
  CARD_SCANNER_PLUGIN,
  DEVICE_PLUGIN,
  KEYBOARD_PLUGIN,
  PlatformInfo,
  LOCAL_NOTIFICATIONS_PLUGIN,
  PUSH_NOTIFICATIONS_PLUGIN,
  loadOnFirstUse,
  pluginMethods,
  type CardScannerPlugin,
  type LocalNotificationsApi,
  type PushNotificationsApi,
} from '../../../core';
import type { SimulatedNotificationStorage } from './simulated-notification-centre';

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

/** The simulated phone's platform: an installed Android app, whatever the browser is. */
export const simulatedPlatform: PlatformInfo = {
  getPlatform: () => 'android',
  isNativePlatform: () => true,
};

/** The simulated phone's notification centre, kept in the browser's storage beside its address book. */
function centreStorage(): Promise<SimulatedNotificationStorage> {
  return import('./local-storage-notification-storage').then(
    (module) => new module.LocalStorageNotificationStorage(window.localStorage),
  );
}

/**
 * The simulated local notifications, registered as a plugin of their own so that a browser test
 * reaches them as `Capacitor.Plugins.SimulatedNotificationCentre` (and taps one with `tap`).
 */
const SimulatedNotificationCentre = registerPlugin<LocalNotificationsApi>('SimulatedNotificationCentre', {
  // Loaded once: calls that come before it has loaded all reach the same centre and its listeners.
  web: loadOnFirstUse(() =>
    Promise.all([import('./simulated-notification-centre'), centreStorage()]).then(
      ([centre, storage]) => new centre.SimulatedNotificationCentre(storage),
    ),
  ),
});

/** The simulated push messages, as `Capacitor.Plugins.SimulatedPushNotifications` (`deliver`). */
const SimulatedPushNotifications = registerPlugin<PushNotificationsApi>('SimulatedPushNotifications', {
  web: loadOnFirstUse(() =>
    Promise.all([import('./simulated-notification-centre'), centreStorage()]).then(
      ([centre, storage]) => new centre.SimulatedPushNotifications(storage),
    ),
  ),
});

/** The simulated phone's card scanner, with its gallery of photographed cards, loaded with the first scan. */
const simulatedCardScanner = loadOnFirstUse(() =>
  import('./simulated-card-scanner').then(
    ({ SimulatedCardScanner, fetchedFontsDrawer }) =>
      new SimulatedCardScanner(
        document,
        fetchedFontsDrawer((path) =>
          fetch(path).then((answer) => {
            if (!answer.ok) {
              throw new Error(`the gallery's typeface ${path} did not load (${answer.status})`);
            }
            return answer.arrayBuffer();
          }),
        ),
      ),
  ),
);

/** The card scanner's calls, each after the scanner has loaded. */
export const simulatedCardScannerPlugin: CardScannerPlugin = {
  scan: (options) => simulatedCardScanner().then((scanner) => scanner.scan(options)),
  checkPermissions: () => simulatedCardScanner().then((scanner) => scanner.checkPermissions()),
  requestPermissions: () => simulatedCardScanner().then((scanner) => scanner.requestPermissions()),
};

/**
 * What the `phone-sim` build adds to the app's root: its platform, and stand-ins for the phone's
 * plugins other than the address book.
 */
export const PHONE_BUILD_PROVIDERS: Provider[] = [
  { provide: PlatformInfo, useValue: simulatedPlatform },
  { provide: KEYBOARD_PLUGIN, useValue: simulatedKeyboard },
  { provide: DEVICE_PLUGIN, useValue: simulatedDevice },
  { provide: CARD_SCANNER_PLUGIN, useValue: simulatedCardScannerPlugin },
  {
    provide: LOCAL_NOTIFICATIONS_PLUGIN,
    useValue: pluginMethods<LocalNotificationsApi>(SimulatedNotificationCentre, {
      schedule: true,
      getPending: true,
      cancel: true,
      checkPermissions: true,
      requestPermissions: true,
      addListener: true,
    }),
  },
  {
    provide: PUSH_NOTIFICATIONS_PLUGIN,
    useValue: pluginMethods<PushNotificationsApi>(SimulatedPushNotifications, {
      register: true,
      checkPermissions: true,
      requestPermissions: true,
      addListener: true,
    }),
  },
];
