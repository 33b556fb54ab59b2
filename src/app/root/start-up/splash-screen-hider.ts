import { InjectionToken } from '@angular/core';

import { hideSplashScreen } from '../../core/first-page';

/** Hides the platform's splash screen; never rejects. Tests provide a recording one. */
export const SPLASH_SCREEN_HIDER = new InjectionToken<() => Promise<void>>('SPLASH_SCREEN_HIDER', {
  providedIn: 'root',
  factory: () => hideSplashScreen,
});
