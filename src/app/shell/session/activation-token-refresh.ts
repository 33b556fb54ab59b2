import { Injectable } from '@angular/core';
import { filter, pairwise, switchMap, take, timer } from 'rxjs';

import { UserStatus } from '../../core/first-page';
import { AppConfig } from '../../core/signed-out';
import { AuthService } from './auth.service';
import { UserStatusStore } from './user-status.store';

/**
 * The first change of the account status to Normal in this run (from another status seen
 * earlier) gets new tokens after a pause, whose claims then carry the new status. A failure of
 * that refresh is left to the global error handling. It comes to life with the session's services.
 */
@Injectable({ providedIn: 'root' })
export class ActivationTokenRefresh {
  constructor(auth: AuthService, userStatusStore: UserStatusStore, config: AppConfig) {
    userStatusStore.userStatus$
      .pipe(
        pairwise(),
        filter(([previous, current]) => current === UserStatus.Normal && previous !== UserStatus.Normal),
        take(1),
        switchMap(() => timer(config.signup.forceRefreshTokenDelay)),
        switchMap(() => auth.loginWithRefreshToken()),
      )
      .subscribe();
  }
}
