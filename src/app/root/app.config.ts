import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BUILD_ENVIRONMENT } from '../core';
import { provideCoreSession, provideKelvoHttpClient } from '../shell';
import { environment } from '../../environments/environment';

import { ROOT_ROUTES } from './app.routes';
import { provideCore } from './provide-core';
import { provideRootBindings } from './provide-root-bindings';
import { UiToolkitConfig } from './ui-toolkit-config';

/**
 * The app's root providers, in the order they are registered: the UI toolkit, the app-wide core
 * services (after the toolkit, whose controllers they wrap), the HTTP client with its
 * interceptor chain, the router with the toolkit's page reuse, and the uncaught-error handler
 * with the other answers the rooms ask of the root. Forms are imported by the pages that have
 * them; the browser and common modules come with the bootstrap itself.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: BUILD_ENVIRONMENT, useValue: environment },
    provideIonicAngular(UiToolkitConfig),
    provideCore(),
    provideKelvoHttpClient(),
    provideCoreSession(),
    provideRouter(ROOT_ROUTES),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...provideRootBindings(),
  ],
};
