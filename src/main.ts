import { enableProdMode } from '@angular/core';

import { registerKlIcons } from './app/core/first-page';
import { appConfig } from './app/root/app.config';
import { KelvoAppComponent } from './app/root/kelvo-app.component';
import { nextTask, startApp } from './app/root/start-up/start-app';
import { environment } from './environments/environment';

// Read by the local-notifications plugin: the app tells it when it is ready itself.
(globalThis as { skipLocalNotificationReady?: boolean }).skipLocalNotificationReady = true;
if (environment.production) {
  enableProdMode();
}

// Each step runs in a task of its own, so that the page can answer between them: the first run
// of the code, the icons and the start of the app would otherwise hold the page for one long
// stretch. The start of the app takes tasks of its own as well.

nextTask()
  .then(() => registerKlIcons())
  .then(nextTask)
  .then(() => startApp(KelvoAppComponent, appConfig))
  .catch((error: unknown) => {
    // Nothing else can report a failed bootstrap: the logging room is not up yet.
    // eslint-disable-next-line no-console
    console.error(error);
  });
