/*
 * Answers session calls from memory: each call is appended to a list in call order, and a login
 * returns whatever `loginAnswer` holds at that moment.
 */
import { Observable, of } from 'rxjs';

import { SessionActions } from '../app/core/session/session-actions';

/** Records the session operations; a login answers `loginAnswer`. */
export class FakeSessionActions extends SessionActions {
  readonly userNames: (string | null)[] = [];
  readonly logins: { username: string; password: string }[] = [];
  loginAnswer: Observable<unknown> = of({ access_token: 'new-token' });

  setUserName(name: string | null): void {
    this.userNames.push(name);
  }

  loginWithPassword(username: string, password: string): Observable<unknown> {
    // Recorded at the call itself, even if nobody subscribes to the answer.
    this.logins.push({ username, password });
    return this.loginAnswer;
  }
}
