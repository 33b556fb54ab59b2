import { WebPlugin } from '@capacitor/core';

import type { IosAppOnMacPlugin } from './ios-app-on-mac';

/** A browser is never the phone app running on a Mac. */
export class IosAppOnMacWeb extends WebPlugin implements IosAppOnMacPlugin {
  isiOSAppOnMac(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: false });
  }
}
