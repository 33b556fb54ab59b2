import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import {
  DEVICE_PLUGIN,
  KEYBOARD_PLUGIN,
  PlatformInfo,
  LOCAL_NOTIFICATIONS_PLUGIN,
  PUSH_NOTIFICATIONS_PLUGIN,
} from '../../../core';
import { PHONE_SIM_NOTIFICATIONS_KEY } from './local-storage-notification-storage';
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

  it('hand the token to a listener added in the same moment as the registration', async () => {
    TestBed.configureTestingModule({ providers: PHONE_BUILD_PROVIDERS });
    const push = TestBed.inject(PUSH_NOTIFICATIONS_PLUGIN);
    const tokens: string[] = [];

    const listening = push.addListener('registration', ({ value }) => tokens.push(value));
    await push.register();
    await listening;
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(tokens).toHaveLength(1);
  });
  it("keep the phone's notifications in the browser storage, where a test reads and taps them", async () => {
    window.localStorage.removeItem(PHONE_SIM_NOTIFICATIONS_KEY);
    TestBed.configureTestingModule({ providers: PHONE_BUILD_PROVIDERS });
    const local = TestBed.inject(LOCAL_NOTIFICATIONS_PLUGIN);
    const push = TestBed.inject(PUSH_NOTIFICATIONS_PLUGIN);

    expect(await local.requestPermissions()).toEqual({ display: 'granted' });
    expect(await push.checkPermissions()).toEqual({ receive: 'granted' });
    await local.schedule({
      notifications: [
        { id: 1, title: '', body: 'Reminder', schedule: { at: new Date(Date.now() + 60_000) } },
      ],
    });
    const stored = JSON.parse(window.localStorage.getItem(PHONE_SIM_NOTIFICATIONS_KEY) ?? 'null') as {
      pending: { id: number }[];
    };
    expect(stored.pending.map(({ id }) => id)).toEqual([1]);

    const taps: unknown[] = [];
    await local.addListener('localNotificationActionPerformed', (action) => taps.push(action));
    const plugins = (
      window as unknown as { Capacitor: { Plugins: Record<string, { tap(o: object): Promise<void> }> } }
    ).Capacitor.Plugins;
    await plugins['SimulatedNotificationCentre']?.tap({ id: 1 });
    expect(taps).toHaveLength(1);
  });
});
