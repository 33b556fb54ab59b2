import { InjectionToken } from '@angular/core';

/** Opens the phone's settings page of this app's permissions. */
export interface AppPermissionSettings {
  openAppPermissionSettings(): Promise<void>;
}

/** The app's own settings plugin; the shared widgets' plugin token provides it. */
export const APP_PERMISSION_SETTINGS = new InjectionToken<AppPermissionSettings>('APP_PERMISSION_SETTINGS');
