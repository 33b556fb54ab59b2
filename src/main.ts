import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/shell/root/app.config';
import { KelvoAppComponent } from './app/shell/root/kelvo-app.component';

bootstrapApplication(KelvoAppComponent, appConfig).catch((error: unknown) => {
  // Nothing else can report a failed bootstrap: the logging room is not up yet.
  // eslint-disable-next-line no-console
  console.error(error);
});
