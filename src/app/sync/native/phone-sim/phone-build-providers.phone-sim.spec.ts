import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { DEVICE_PLUGIN, KEYBOARD_PLUGIN, PlatformInfo } from '../../../core';
import { PHONE_BUILD_PROVIDERS } from './phone-build-providers.phone-sim';

describe('the phone-sim build root providers', () => {
  it('tell the platform and device facts of an installed Android app and accept every keyboard call', async () => {
    TestBed.configureTestingModule({ providers: PHONE_BUILD_PROVIDERS });
    const platform = TestBed.inject(PlatformInfo);
    const device = TestBed.inject(DEVICE_PLUGIN);
    const keyboard = TestBed.inject(KEYBOARD_PLUGIN);

    expect([platform.getPlatform(), platform.isNativePlatform()]).toEqual(['android', true]);

    await expect(device.getInfo()).resolves.toMatchObject({
      platform: 'android',
      operatingSystem: 'android',
    });
    const listener = await keyboard.addListener('keyboardDidShow', () => undefined);
    await expect(listener.remove()).resolves.toBeUndefined();
    await expect(keyboard.hide()).resolves.toBeUndefined();
  });
});
