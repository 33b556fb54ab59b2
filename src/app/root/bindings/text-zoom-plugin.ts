import { InjectionToken } from '@angular/core';

/** What the app uses of the phone's accessibility settings. */
export interface TextZoomPlugin {
  /** Whether the app's texts follow the system's preferred text size. */
  usePreferredTextZoom(use: boolean): Promise<void>;
}

/**
 * The accessibility plugin, when the platform offers one; null where it does not. A browser
 * has no system text zoom to follow, so the default does nothing.
 */
export const TEXT_ZOOM_PLUGIN = new InjectionToken<TextZoomPlugin | null>('TEXT_ZOOM_PLUGIN', {
  providedIn: 'root',
  factory: () => ({ usePreferredTextZoom: () => Promise.resolve() }),
});
