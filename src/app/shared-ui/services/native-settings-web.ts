import { WebPlugin } from '@capacitor/core';

import type { NativeSettingsPlugin } from './native-settings';

/** A browser has no settings page of the app: opening it does nothing. */
export class NativeSettingsWeb extends WebPlugin implements NativeSettingsPlugin {
  openAppPermissionSettings(): Promise<void> {
    return Promise.resolve();
  }
}
