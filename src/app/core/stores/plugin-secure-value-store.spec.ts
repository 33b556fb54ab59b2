/*
 * Checks that secrets reach the plugin only on a native platform, and in what form. A fake plugin
 * keeps values in a map and records each call with its arguments, so the tests can compare the
 * exact traffic as well as the results. The last test takes the store from Angular's injector
 * instead, to check which class is provided.
 */
import type { DataType } from '@aparajita/capacitor-secure-storage';

import { TestBed } from '@angular/core/testing';

import { PlatformInfo } from '../config';
import { PluginSecureValueStore } from './plugin-secure-value-store';
import { SecureStoragePluginApi } from './secure-storage-plugin';
import { SecureValueStore } from './secure-value-store';

function platform(native: boolean): PlatformInfo {
  return { isNativePlatform: () => native, getPlatform: () => (native ? 'ios' : 'web') };
}

function fakePlugin(): SecureStoragePluginApi & { calls: unknown[][]; data: Map<string, DataType> } {
  const data = new Map<string, DataType>();
  const calls: unknown[][] = [];
  return {
    data,
    calls,
    get: (...args) => {
      calls.push(['get', ...args]);
      // Null stands for a missing key; the store is expected to turn it into undefined.
      return Promise.resolve(data.get(args[0]) ?? null);
    },
    set: (...args) => {
      calls.push(['set', ...args]);
      data.set(args[0], args[1]);
      return Promise.resolve();
    },
    remove: (...args) => {
      calls.push(['remove', ...args]);
      return Promise.resolve(data.delete(args[0]));
    },
  };
}

describe('PluginSecureValueStore', () => {
  it('on the phone keeps JSON values in the plugin, without date conversion', async () => {
    const plugin = fakePlugin();
    const store = new PluginSecureValueStore(platform(true), plugin);
    expect(store.isAvailable).toBe(true);

    // A text that looks like a date must come back as the same text, not as a Date.
    await store.set('access_token', '2025-01-15T08:00:00.000Z');
    expect(await store.get('access_token')).toBe('2025-01-15T08:00:00.000Z');
    expect(await store.get('missing')).toBeUndefined();
    // Setting null removes the key, so it shows up below as a `remove` call and not as a `set`.
    await store.set('access_token', null);
    expect(plugin.data.size).toBe(0);
    await store.remove('refresh_token');

    expect(plugin.calls).toEqual([
      ['set', 'access_token', '2025-01-15T08:00:00.000Z', false],
      ['get', 'access_token', false],
      ['get', 'missing', false],
      ['remove', 'access_token'],
      ['remove', 'refresh_token'],
    ]);
  });

  it('in a browser is unavailable and refuses every operation', async () => {
    const plugin = fakePlugin();
    const store = new PluginSecureValueStore(platform(false), plugin);
    expect(store.isAvailable).toBe(false);
    await expect(store.get('access_token')).rejects.toThrow(
      'secure storage is not available on this platform',
    );
    await expect(store.set('access_token', 'x')).rejects.toThrow();
    await expect(store.remove('access_token')).rejects.toThrow();
    // The platform check comes before the plugin call, so a refused operation leaves no trace in
    // the plugin.
    expect(plugin.calls).toEqual([]);
  });

  it('is the root secure storage, unavailable in a browser', () => {
    const store = TestBed.inject(SecureValueStore);
    expect(store).toBeInstanceOf(PluginSecureValueStore);
    expect(store.isAvailable).toBe(false);
  });
});
