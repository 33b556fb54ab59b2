import { TestBed } from '@angular/core/testing';

import { NATIVE_SETTINGS_PLUGIN } from './native-settings';
import { IOS_APP_ON_MAC_PLUGIN } from './shared-plugins';

describe('the app plugins in a browser', () => {
  it('opening the permission settings does nothing and the app is never on a Mac', async () => {
    await expect(TestBed.inject(NATIVE_SETTINGS_PLUGIN).openAppPermissionSettings()).resolves.toBeUndefined();
    await expect(TestBed.inject(IOS_APP_ON_MAC_PLUGIN).isiOSAppOnMac()).resolves.toEqual({ value: false });
  });
});
