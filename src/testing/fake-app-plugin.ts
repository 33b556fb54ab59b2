import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import type { PluginCall } from './fake-plugins';

export interface FakeAppPlugin extends AppPlugin {
  /** Every call, listener additions included. */
  readonly calls: PluginCall[];
  /** What `getLaunchUrl` answers. */
  launchUrl: string;
  /** Fires an app event ("resume", "pause", "appUrlOpen", "backButton", ...) with its data. */
  emit(eventName: string, data?: unknown): void;
  /** Listeners now registered for the event. */
  listenerCount(eventName: string): number;
}

/** An app plugin that records its calls and fires the app events a test asks for. */
export function createFakeAppPlugin(): FakeAppPlugin {
  const calls: PluginCall[] = [];
  const listeners = new Map<string, Set<(data?: unknown) => void>>();
  const record = <T>(method: string, answer: T, ...args: unknown[]): Promise<T> => {
    calls.push({ method, args });
    return Promise.resolve(answer);
  };
  const plugin: FakeAppPlugin = {
    calls,
    launchUrl: '',
    exitApp: () => record('exitApp', undefined),
    getInfo: () => record('getInfo', { name: 'Kelvo', id: 'app.kelvo', build: '1', version: '1.0.0' }),
    getState: () => record('getState', { isActive: true }),
    getLaunchUrl: () => record('getLaunchUrl', { url: plugin.launchUrl }),
    minimizeApp: () => record('minimizeApp', undefined),
    getAppLanguage: () => record('getAppLanguage', { value: 'en' }),
    toggleBackButtonHandler: (options) => record('toggleBackButtonHandler', undefined, options),
    addListener: (eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle> => {
      calls.push({ method: 'addListener', args: [eventName] });
      const set = listeners.get(eventName) ?? new Set();
      const entry = listener as (data?: unknown) => void;
      set.add(entry);
      listeners.set(eventName, set);
      return Promise.resolve({
        remove: () => {
          set.delete(entry);
          return Promise.resolve();
        },
      });
    },
    removeAllListeners: () => {
      listeners.clear();
      return record('removeAllListeners', undefined);
    },
    emit: (eventName, data) => {
      for (const listener of [...(listeners.get(eventName) ?? [])]) {
        listener(data);
      }
    },
    listenerCount: (eventName) => listeners.get(eventName)?.size ?? 0,
  };
  return plugin;
}
