import { InjectionToken } from '@angular/core';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';

/**
 * Makes a hider that hides the splash screen (300 ms fade-out) on its first call only.
 * The returned promise never rejects: where the plugin is missing or fails, nothing happens.
 */
export function createSplashScreenHider(plugin: Pick<SplashScreenPlugin, 'hide'>): () => Promise<void> {
  let hidden = false;
  return async () => {
    if (hidden) {
      return;
    }
    hidden = true;
    try {
      await plugin.hide({ fadeOutDuration: 300 });
    } catch {
      // No splash screen to hide (in a browser); nothing to do.
    }
  };
}

/** Hides the platform splash screen the first time it is called in a run; later calls do nothing. */
export const hideSplashScreen: () => Promise<void> = createSplashScreenHider(SplashScreen);

/** Hides the platform's splash screen (`hideSplashScreen`); never rejects. Tests provide a recording one. */
export const SPLASH_SCREEN_HIDER = new InjectionToken<() => Promise<void>>('SPLASH_SCREEN_HIDER', {
  providedIn: 'root',
  factory: () => hideSplashScreen,
});
