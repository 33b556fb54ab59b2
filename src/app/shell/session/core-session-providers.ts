import { Provider } from '@angular/core';

import { SessionActions, SessionEvents } from '../../core/first-page';
import { ShellSessionActions } from './shell-session-actions';
import { ShellSessionEvents } from './shell-session-events';

/** What the core services need of the session, for the app's root providers. */
export function provideCoreSession(): Provider[] {
  return [
    { provide: SessionEvents, useExisting: ShellSessionEvents },
    { provide: SessionActions, useExisting: ShellSessionActions },
  ];
}
