import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';

import { BUILD_ENVIRONMENT } from '../../core';
import { environment } from '../../../environments/environment';

import { ROOT_ROUTES } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    provideRouter(ROOT_ROUTES),
    { provide: BUILD_ENVIRONMENT, useValue: environment },
  ],
};
