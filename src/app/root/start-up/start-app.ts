import { ApplicationConfig, ApplicationRef, Type } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

import { AppShell } from './app-shell';
import { BackButtonWatch } from '../routes/back-button-watch';
import { RoutingPageComponent } from '../routes/routing-page.component';

/** Resolves in a later task, so that the page can paint and answer input before what follows. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts the app in tasks of its own, so that the page is not held for one long stretch: the
 * root injector with its initializers, then the services of the root component's own start, then
 * the root component with its first render. The long-running services (the sync, the reminders)
 * start later, with their own code (`LateStart`): after the first page, or before the stored
 * session signs in.
 */
export async function startApp(
  rootComponent: Type<unknown>,
  config: ApplicationConfig,
  yieldToPage: () => Promise<void> = nextTask,
): Promise<ApplicationRef> {
  const appRef = await createApplication(config);
  await yieldToPage();
  for (const service of [RoutingPageComponent, BackButtonWatch, AppShell] as readonly Type<unknown>[]) {
    appRef.injector.get(service);
  }
  await yieldToPage();
  appRef.bootstrap(rootComponent);
  return appRef;
}
