import { InjectionToken, Injector, inject } from '@angular/core';

import type { SignupService } from './signup.service';

/**
 * Gets the sign-up flows, their code loaded at the first call: for the code before the first
 * page (a link that confirms the e-mail address), which the flows' code would otherwise join.
 */
export const LOAD_SIGNUP_SERVICE = new InjectionToken<() => Promise<SignupService>>('LOAD_SIGNUP_SERVICE', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () => import('./signup.service').then((module) => injector.get(module.SignupService));
  },
});
