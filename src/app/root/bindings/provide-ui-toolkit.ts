import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

import type { UiToolkitConfig } from './ui-toolkit-config';

/**
 * The UI toolkit at the root, as its own provider function sets it up (its configuration, its
 * start with that configuration, route parameters as component inputs and the bridge that renders
 * components in overlays), less its modal and popover controllers, whose code would come with the
 * app's start: modals go through the shared UI's wrapper, which fetches the toolkit's modal code
 * with the first modal, and popovers through the shared UI's root popover controller.
 */
export function provideUiToolkit(config: typeof UiToolkitConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The toolkit hides elements that were not hydrated, unless told it runs without hydration.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
