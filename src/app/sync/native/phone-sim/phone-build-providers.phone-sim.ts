import type { Provider } from '@angular/core';
import { KeyboardResize, type KeyboardPlugin } from '@capacitor/keyboard';

import { KEYBOARD_PLUGIN } from '../../../core';

/**
 * The simulated phone's keyboard: the app believes it runs on a phone and listens for the
 * keyboard plugin's events, which a browser's keyboard never sends; every setting is accepted.
 */
const simulatedKeyboard: KeyboardPlugin = {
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

/** What the `phone-sim` build adds to the app's root: stand-ins for the phone's other plugins. */
export const PHONE_BUILD_PROVIDERS: Provider[] = [{ provide: KEYBOARD_PLUGIN, useValue: simulatedKeyboard }];
