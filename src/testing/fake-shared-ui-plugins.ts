// Recording stand-ins for the clipboard and haptics plugins of the shared widgets.
import type { ClipboardPlugin, WriteOptions } from '@capacitor/clipboard';
import type { HapticsPlugin } from '@capacitor/haptics';

import type { PluginCall } from './fake-plugins';

/** A clipboard that keeps what was written; `fail` makes writing fail. */
export function createFakeClipboardPlugin(): ClipboardPlugin & { written: WriteOptions[]; fail: boolean } {
  const plugin = {
    written: [] as WriteOptions[],
    fail: false,
    write: (options: WriteOptions) => {
      if (plugin.fail) {
        return Promise.reject(new Error('clipboard unavailable'));
      }
      plugin.written.push(options);
      return Promise.resolve();
    },
    read: () => Promise.resolve({ value: plugin.written.at(-1)?.string ?? '', type: 'text/plain' }),
  };
  return plugin;
}

/** A haptics plugin that records its calls. */
export function createFakeHapticsPlugin(): HapticsPlugin & { calls: PluginCall[] } {
  const calls: PluginCall[] = [];
  const record =
    (method: string) =>
    (...args: unknown[]): Promise<void> => {
      calls.push({ method, args });
      return Promise.resolve();
    };
  return {
    calls,
    impact: record('impact'),
    notification: record('notification'),
    vibrate: record('vibrate'),
    selectionStart: record('selectionStart'),
    selectionChanged: record('selectionChanged'),
    selectionEnd: record('selectionEnd'),
  };
}
