import { WebPlugin } from '@capacitor/core';

import type { IAdAttributionPlugin } from './iad-attribution-plugin';

/** `iAdAttribution` in a browser: no attribution details. */
export class iAdAttributionWeb extends WebPlugin implements IAdAttributionPlugin {
  getAttributionInfo(): Promise<Record<string, unknown>> {
    return Promise.resolve({});
  }
}
