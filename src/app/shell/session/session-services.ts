import type { Injector } from '@angular/core';

import { ActivationTokenRefresh } from './activation-token-refresh';
import { AuthService } from './auth.service';
import type { SessionServices } from './late-session';
import { LoginCredentials } from './login-credentials';
import { UserStatusStore } from './user-status.store';

/**
 * Brings the session's services to life (the session reads the stored tokens, the account
 * status waits for the login), with the token refresh that follows the account's activation.
 */
export function sessionServices(injector: Injector): SessionServices {
  const auth = injector.get(AuthService);
  const userStatusStore = injector.get(UserStatusStore);
  injector.get(ActivationTokenRefresh);
  return {
    auth,
    userStatusStore,
    loginWithPassword: (username, password) =>
      auth.loginWithCredentials(LoginCredentials.withPassword(username, password)),
  };
}
