import { Injectable, Injector } from '@angular/core';

import { loadOnFirstUse } from '../../core/first-page';
import type { AppleLoginService } from './apple-login.service';
import type { GoogleLoginService } from './google-login.service';

/**
 * The Google and Apple sign-in services, each with its code loaded at its first use (a failed
 * load is tried again at the next): the start of the app, which creates the sign-up service, does
 * not need them.
 */
@Injectable({ providedIn: 'root' })
export class ThirdPartyLogins {
  readonly google: () => Promise<GoogleLoginService>;
  readonly apple: () => Promise<AppleLoginService>;

  constructor(injector: Injector) {
    this.google = loadOnFirstUse(() =>
      import('./google-login.service').then((code) => injector.get(code.GoogleLoginService)),
    );
    this.apple = loadOnFirstUse(() =>
      import('./apple-login.service').then((code) => injector.get(code.AppleLoginService)),
    );
  }
}
