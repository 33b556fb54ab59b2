import { InjectionToken } from '@angular/core';
import { Share, type SharePlugin } from '@capacitor/share';

import { pluginMethods } from '../../core';

/** The share-sheet call `SocialSharingService` makes; tests provide a recording stand-in. */
export type ShareApi = Pick<SharePlugin, 'share'>;

export const SHARE_PLUGIN = new InjectionToken<ShareApi>('SHARE_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods<ShareApi>(Share, { share: true }),
});
