import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { APP_PLUGIN, BUILD_ENVIRONMENT, provideVectorAnimations } from '../core/first-page';
import { provideCoreSession, provideKelvoHttpClient } from '../shell/first-page';
import { PHONE_BUILD_PROVIDERS } from '../sync/first-page';
import { environment } from '../../environments/environment';

import { ROOT_ROUTES } from './routes/app.routes';
import { appPluginMethods, withBrowserLaunchLink } from './deep-links/browser-launch-link';
import { provideCore } from './bindings/provide-core';
import { provideRootBindings } from './bindings/provide-root-bindings';
import { provideUiToolkit } from './bindings/provide-ui-toolkit';
import { UiToolkitConfig } from './bindings/ui-toolkit-config';

/**
 * The app's root providers, in the order they are registered: the UI toolkit, the vector-animation
 * player (its code loaded on first use), the app-wide core
 * services (after the toolkit, whose controllers they wrap), the HTTP client with its
 * interceptor chain (their code loaded with the first request), the router with the toolkit's page reuse, and the uncaught-error handler
 * with the other answers the rooms ask of the root. Forms are imported by the pages that have
 * them; the browser and common modules come with the bootstrap itself.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: BUILD_ENVIRONMENT, useValue: environment },
    provideUiToolkit(UiToolkitConfig),
    provideVectorAnimations(),
    provideCore(),
    provideKelvoHttpClient(),
    provideCoreSession(),
    provideRouter(ROOT_ROUTES),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...provideRootBindings(),
    // Empty except in the build on a simulated phone.
    ...PHONE_BUILD_PROVIDERS,
    // A deep link opened in a browser arrives as the page's address, not through the plugin.
    {
      provide: APP_PLUGIN,
      useFactory: () =>
        withBrowserLaunchLink(appPluginMethods(App), Capacitor.isNativePlatform(), globalThis.location.href),
    },
  ],
};
