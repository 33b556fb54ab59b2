import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { SessionEvents, SignedInUser, UserStatus } from '../../core/first-page';
import { AuthService } from './auth.service';
import { UserStatusStore } from './user-status.store';
import { UserService } from './user.service';

/** The session's signals for the core services, from the session services. */
@Injectable({ providedIn: 'root' })
export class ShellSessionEvents extends SessionEvents {
  readonly onLogin$: Observable<void>;
  readonly onLogout$: Observable<void>;
  readonly user$: Observable<SignedInUser | null>;
  readonly userStatus$: Observable<UserStatus>;

  constructor(authService: AuthService, userService: UserService, userStatusStore: UserStatusStore) {
    super();
    this.onLogin$ = authService.onLogin$;
    this.onLogout$ = authService.onLogout$;
    this.user$ = userService.userInfo$;
    this.userStatus$ = userStatusStore.userStatus$;
  }
}
