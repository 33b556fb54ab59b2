/*
 * Passes a name change straight to the user service and a password login to the late session, with
 * no state or error handling of its own.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { SessionActions } from '../../core/first-page';
import { LateSession } from './late-session';
import { UserService } from './user.service';

/** The session operations for the core services, from the session services. */
@Injectable({ providedIn: 'root' })
export class ShellSessionActions extends SessionActions {
  constructor(
    private readonly session: LateSession,
    private readonly userService: UserService,
  ) {
    super();
  }

  setUserName(name: string | null): void {
    this.userService.setUserName(name);
  }

  /**
   * Nothing here subscribes: the caller gets the observable itself.
   */
  loginWithPassword(username: string, password: string): Observable<unknown> {
    return this.session.loginWithPassword(username, password);
  }
}
