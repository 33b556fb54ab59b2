// Recording stand-ins for the published device plugins, for services reached through the
// plugin tokens of the core device room.
import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserPlugin, OpenOptions } from '@capacitor/browser';
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import { KeyboardResize, type KeyboardInfo, type KeyboardPlugin } from '@capacitor/keyboard';
import type { ConnectionStatus, ConnectionType, NetworkPlugin } from '@capacitor/network';
import { Style, type StatusBarInfo, type StatusBarPlugin } from '@capacitor/status-bar';

/** One call a fake plugin received. */
export interface PluginCall {
  method: string;
  args: unknown[];
}

type Listener = (data?: unknown) => void;

/** Event listeners by event name, as a plugin keeps them. */
class ListenerRegistry {
  private readonly listeners = new Map<string, Set<Listener>>();

  add(eventName: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(eventName, set);
    return Promise.resolve({
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    });
  }

  emit(eventName: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) {
      listener(data);
    }
  }

  count(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  clear(): Promise<void> {
    this.listeners.clear();
    return Promise.resolve();
  }
}

/** A device-information plugin that reports `info` (an iPhone by default) and `identifier`. */
export function createFakeDevicePlugin(
  info: Partial<DeviceInfo> = {},
  identifier = 'device-id-1',
): DevicePlugin & { calls: PluginCall[] } {
  const calls: PluginCall[] = [];
  const fullInfo: DeviceInfo = {
    name: 'Work phone',
    model: 'iPhone14,5',
    platform: 'ios',
    operatingSystem: 'ios',
    osVersion: '16.4.1',
    manufacturer: 'Apple',
    isVirtual: false,
    webViewVersion: '16.4.1',
    ...info,
  };
  const answer = <T>(method: string, value: T): Promise<T> => {
    calls.push({ method, args: [] });
    return Promise.resolve(value);
  };
  return {
    calls,
    getId: () => answer('getId', { identifier }),
    getInfo: () => answer('getInfo', { ...fullInfo }),
    getBatteryInfo: () => answer('getBatteryInfo', {}),
    getLanguageCode: () => answer('getLanguageCode', { value: 'en' }),
    getLanguageTag: () => answer('getLanguageTag', { value: 'en-US' }),
  };
}

export interface FakeNetworkPlugin extends NetworkPlugin {
  /** What `getStatus` answers. */
  status: ConnectionStatus;
  /** Sets the status and fires the status-change event with it. */
  change(connected: boolean, connectionType?: ConnectionType): void;
  /** Listeners of the status-change event. */
  listenerCount(): number;
}

/** A network plugin, connected over wifi unless told otherwise. */
export function createFakeNetworkPlugin(connected = true): FakeNetworkPlugin {
  const listeners = new ListenerRegistry();
  const plugin: FakeNetworkPlugin = {
    status: { connected, connectionType: connected ? 'wifi' : 'none' },
    getStatus: () => Promise.resolve({ ...plugin.status }),
    addListener: (eventName, listener) => listeners.add(eventName, listener as Listener),
    removeAllListeners: () => listeners.clear(),
    change(isConnected, connectionType = isConnected ? 'wifi' : 'none') {
      plugin.status = { connected: isConnected, connectionType };
      listeners.emit('networkStatusChange', { ...plugin.status });
    },
    listenerCount: () => listeners.count('networkStatusChange'),
  };
  return plugin;
}

export interface FakeKeyboardPlugin extends KeyboardPlugin {
  calls: PluginCall[];
  /** Fires a keyboard event ("keyboardDidShow" and the like). */
  emit(eventName: string, info?: KeyboardInfo): void;
  listenerCount(eventName: string): number;
}

/** A keyboard plugin that records its calls; its resize mode starts as `mode`. */
export function createFakeKeyboardPlugin(mode: KeyboardResize = KeyboardResize.Native): FakeKeyboardPlugin {
  const calls: PluginCall[] = [];
  const listeners = new ListenerRegistry();
  const record = (method: string, ...args: unknown[]): Promise<void> => {
    calls.push({ method, args });
    return Promise.resolve();
  };
  return {
    calls,
    show: () => record('show'),
    hide: () => record('hide'),
    setAccessoryBarVisible: (options) => record('setAccessoryBarVisible', options),
    setScroll: (options) => record('setScroll', options),
    setStyle: (options) => record('setStyle', options),
    setResizeMode: (options) => {
      mode = options.mode;
      return record('setResizeMode', options);
    },
    getResizeMode: () => {
      calls.push({ method: 'getResizeMode', args: [] });
      return Promise.resolve({ mode });
    },
    addListener: (eventName: string, listener: (info: KeyboardInfo) => void) =>
      listeners.add(eventName, listener as Listener),
    removeAllListeners: () => listeners.clear(),
    emit: (eventName, info) => listeners.emit(eventName, info),
    listenerCount: (eventName) => listeners.count(eventName),
  };
}

/** A status-bar plugin that records its calls. */
export function createFakeStatusBarPlugin(): StatusBarPlugin & { calls: PluginCall[] } {
  const calls: PluginCall[] = [];
  const listeners = new ListenerRegistry();
  const record = (method: string, ...args: unknown[]): Promise<void> => {
    calls.push({ method, args });
    return Promise.resolve();
  };
  return {
    calls,
    setStyle: (options) => record('setStyle', options),
    setBackgroundColor: (options) => record('setBackgroundColor', options),
    show: (options) => record('show', options),
    hide: (options) => record('hide', options),
    getInfo: () => {
      calls.push({ method: 'getInfo', args: [] });
      return Promise.resolve({
        visible: true,
        style: Style.Default,
        color: '#ffffff',
        overlays: false,
        height: 24,
      });
    },
    setOverlaysWebView: (options) => record('setOverlaysWebView', options),
    addListener: (eventName: string, listener: (info: StatusBarInfo) => void) =>
      listeners.add(eventName, listener as Listener),
  };
}

/** An in-app browser plugin that records what it was asked to open. */
export function createFakeBrowserPlugin(): BrowserPlugin & {
  opened: OpenOptions[];
  /** Closes the browser as its user would: "browserFinished" goes to the listeners. */
  finish(): void;
  listenerCount(eventName: string): number;
} {
  const opened: OpenOptions[] = [];
  const listeners = new ListenerRegistry();
  return {
    opened,
    finish: () => listeners.emit('browserFinished'),
    listenerCount: (eventName) => listeners.count(eventName),
    open: (options) => {
      opened.push(options);
      return Promise.resolve();
    },
    close: () => Promise.resolve(),
    addListener: (eventName: string, listener: () => void) => listeners.add(eventName, listener),
    removeAllListeners: () => listeners.clear(),
  };
}
