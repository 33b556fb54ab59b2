import { InjectionToken } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';

import { pluginMethods } from '../platform';

/** What the app calls of the app-icon badge plugin; in a browser it is the Badging API. */
export interface BadgeApi {
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

/** The app-icon badge; tests provide a recording stand-in. */
export const BADGE_PLUGIN = new InjectionToken<BadgeApi>('BADGE_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods<BadgeApi>(Badge, { set: true, clear: true }),
});
