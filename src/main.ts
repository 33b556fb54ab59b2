import { enableProdMode } from '@angular/core';

import { appConfig } from './app/root/app.config';
import { KelvoAppComponent } from './app/root/kelvo-app.component';
import { nextTask, startApp } from './app/root/start-up/start-app';
import { environment } from './environments/environment';

// Read by the local-notifications plugin: the app tells it when it is ready itself.
(globalThis as { skipLocalNotificationReady?: boolean }).skipLocalNotificationReady = true;
if (environment.production) {
  enableProdMode();
}

// The start of the app runs in a task of its own, so that the page can answer after the first run
// of the code; it takes tasks of its own as well. The icons are registered later, once a page
// needs them (the welcome page shows none).

nextTask()
  .then(() => startApp(KelvoAppComponent, appConfig))
  .catch((error: unknown) => {
    // Nothing else can report a failed bootstrap: the logging room is not up yet.
    // eslint-disable-next-line no-console
    console.error(error);
  });
