/*
 * Hands the session's login, logout and status streams and the user stream of `UserService` to
 * code that knows only the `SessionEvents` base class. The fields are the source observables
 * themselves, so replay, completion and timing are decided by those services.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { SessionEvents, SignedInUser, UserStatus } from '../../core/first-page';
import { LateSession } from './late-session';
import { UserService } from './user.service';

/** The session's signals for the core services, from the session services. */
@Injectable({ providedIn: 'root' })
export class ShellSessionEvents extends SessionEvents {
  readonly onLogin$: Observable<void>;
  readonly onLogout$: Observable<void>;
  readonly user$: Observable<SignedInUser | null>;
  readonly userStatus$: Observable<UserStatus>;

  constructor(session: LateSession, userService: UserService) {
    super();
    this.onLogin$ = session.onLogin$;
    this.onLogout$ = session.onLogout$;
    this.user$ = userService.userInfo$;
    this.userStatus$ = session.userStatus$;
  }
}
