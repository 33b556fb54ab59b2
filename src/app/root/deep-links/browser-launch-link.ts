import type { AppLaunchUrl, AppPlugin } from '@capacitor/app';

import { DeepLinkMatcher } from './deep-link-matcher';

const APP_PLUGIN_METHODS = [
  'exitApp',
  'getInfo',
  'getState',
  'getLaunchUrl',
  'minimizeApp',
  'getAppLanguage',
  'toggleBackButtonHandler',
  'addListener',
  'removeAllListeners',
] as const;

/** The app plugin's methods on a plain object (the plugin itself is a proxy the injector must not see). */
export function appPluginMethods(plugin: AppPlugin): AppPlugin {
  const delegate: Record<string, unknown> = {};
  for (const name of APP_PLUGIN_METHODS) {
    const method = (plugin as unknown as Record<string, (...args: unknown[]) => unknown>)[name];
    delegate[name] = (...args: unknown[]) => method.apply(plugin, args);
  }
  return delegate as unknown as AppPlugin;
}

/**
 * In a browser no plugin hands over the link that opened the app: the page's own address is
 * that link. When the address the app started at is one the deep-link table matches (a mailed
 * activation or password-reset link opened in the browser), it is reported as the launch link;
 * on the phone the plugin's own answer stands.
 */
export function withBrowserLaunchLink(plugin: AppPlugin, isNative: boolean, startAddress: string): AppPlugin {
  if (isNative) {
    return plugin;
  }
  const matched = new DeepLinkMatcher().match(startAddress) !== null;
  return {
    ...plugin,
    getLaunchUrl: (): Promise<AppLaunchUrl | undefined> =>
      matched ? Promise.resolve({ url: startAddress }) : plugin.getLaunchUrl(),
  };
}

/** Router matcher: the start address is a deep link, which the deep-link routing replaces. */
export function isBrowserLaunchLinkPath(path: string): boolean {
  return new DeepLinkMatcher().match(path) !== null;
}
