import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';

import { provideOverlayWrappers, watchOverlayCloses } from '../../shared-ui/first-page';

/** The name the one-time check reports. */
const CORE_MODULE_NAME = 'CoreModule';

/** One entry per registration of the core providers in an injector. */
const CORE_MODULE_LOADED = new InjectionToken<true[]>('CORE_MODULE_LOADED');

export function coreModuleAlreadyLoadedMessage(moduleName: string): string {
  return `${moduleName} has already been loaded. Import Core modules in the AppModule only.`;
}

/**
 * The app-wide services registered once, at the root: the overlay wrappers (the toolkit's own
 * controllers stay reachable under their "Original..." tokens) with the watch on overlay closes.
 * The crash-report client is the crash reporter's own default, and comes with the error handler's
 * code, after the first page. The app's display pipes are injectable from the root by
 * themselves, so that their code and tables come with their first use rather than with the app's
 * start; the toolkit's date pipe, which no service injects, is not registered here: with its
 * locale tables it would join the first download. A page that wants it as a service provides it
 * itself.
 * Registering them a second time, in the same injector or below it, fails.
 */
export function provideCore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: CORE_MODULE_LOADED, useValue: true, multi: true },
    provideEnvironmentInitializer(() => {
      const above = inject(CORE_MODULE_LOADED, { skipSelf: true, optional: true });
      const here = inject(CORE_MODULE_LOADED, { self: true });
      if (above !== null || here.length > 1) {
        throw new Error(coreModuleAlreadyLoadedMessage(CORE_MODULE_NAME));
      }
    }),
    ...provideOverlayWrappers(),
    // The app is shown to screen readers again once the last overlay has closed.
    provideEnvironmentInitializer(() => watchOverlayCloses(inject(DOCUMENT))),
  ]);
}
