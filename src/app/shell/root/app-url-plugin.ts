import { InjectionToken } from '@angular/core';
import { App, type AppLaunchUrl, type URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** What the deep-link handling uses of the app plugin; tests provide a recording stand-in. */
export interface AppUrlPlugin {
  getLaunchUrl(): Promise<AppLaunchUrl | undefined>;
  addListener(
    eventName: 'appUrlOpen',
    listener: (event: URLOpenListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

// A plain object forwarding to the plugin: the plugin itself is a proxy that the injector would
// take for a service with an `ngOnDestroy` hook.
export const APP_URL_PLUGIN = new InjectionToken<AppUrlPlugin>('APP_URL_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    getLaunchUrl: () => App.getLaunchUrl(),
    addListener: (eventName, listener) => App.addListener(eventName, listener),
  }),
});
