import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { PopoverController } from '@ionic/angular/popover-controller';
import { initialize } from '@ionic/core/components';

import type { UiToolkitConfig } from './ui-toolkit-config';

/**
 * The UI toolkit at the root, as its own provider function sets it up (its configuration, its
 * start with that configuration, route parameters as component inputs, the bridge that renders
 * components in overlays and the popover controller), less its modal controller: modals go
 * through the shared UI's wrapper, which fetches the toolkit's modal code with the first modal.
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
    PopoverController,
  ]);
}
