import { Injectable } from '@angular/core';
import { Observable, filter, map, pairwise, switchMap, take, timer } from 'rxjs';

import { AppConfig, KeyValueStoreService, UserStatus } from '../../core/first-page';
import { AuthService, STORED_USER_KEY, UserStatusStore } from '../session';

/**
 * What the start needs of the sign-up: the user name of the last sign-up or login (the root
 * navigation offers that user the login form), and, from the start of the run, the new tokens
 * once the account is activated. The sign-up flows themselves (`SignupService`) load with the
 * pages and the links that use them.
 */
@Injectable({ providedIn: 'root' })
export class SignupSession {
  constructor(
    private readonly auth: AuthService,
    private readonly userStatusStore: UserStatusStore,
    private readonly keyValueStore: KeyValueStoreService,
    private readonly config: AppConfig,
  ) {
    this.refreshTokenOnceActivated();
  }

  saveUser(name: string): void {
    this.keyValueStore.set(STORED_USER_KEY, name);
  }

  /** The user name of the last sign-up or login, if one is stored. */
  getUser(): Observable<string | undefined> {
    return this.keyValueStore
      .get<unknown>(STORED_USER_KEY)
      .pipe(map((name) => (typeof name === 'string' ? name : undefined)));
  }

  /**
   * The first change of the status to Normal in this run (from another status seen earlier)
   * gets new tokens after a pause, whose claims then carry the new status. A failure of that
   * refresh is left to the global error handling.
   */
  private refreshTokenOnceActivated(): void {
    this.userStatusStore.userStatus$
      .pipe(
        pairwise(),
        filter(([previous, current]) => current === UserStatus.Normal && previous !== UserStatus.Normal),
        take(1),
        switchMap(() => timer(this.config.signup.forceRefreshTokenDelay)),
        switchMap(() => this.auth.loginWithRefreshToken()),
      )
      .subscribe();
  }
}
