/*
 * Turns method calls into emissions on four streams. User, status and login are replayed to late
 * subscribers, while a logout reaches just those subscribed when it fires.
 */
import { Observable, ReplaySubject, Subject, take } from 'rxjs';

import { UserStatus } from '../app/core/enums/app-enums';
import { SessionEvents } from '../app/core/session/session-events';
import { SignedInUser } from '../app/core/session/signed-in-user';

/** The session's signals, driven by the test: `login()`, `logout()`, `setUser()`, `setStatus()`. */
export class FakeSessionEvents extends SessionEvents {
  readonly onLogin$: Observable<void>;
  readonly onLogout$: Observable<void>;
  readonly user$: Observable<SignedInUser | null>;
  readonly userStatus$: Observable<UserStatus>;

  private readonly logins = new ReplaySubject<void>(1);
  private readonly logouts = new Subject<void>();
  private readonly users = new ReplaySubject<SignedInUser | null>(1);
  private readonly statuses = new ReplaySubject<UserStatus>(1);

  constructor() {
    super();
    // Each subscription completes after one login, so seeing a second one takes a new
    // subscription.
    this.onLogin$ = this.logins.pipe(take(1));
    this.onLogout$ = this.logouts.asObservable();
    this.user$ = this.users.asObservable();
    this.userStatus$ = this.statuses.asObservable();
  }

  login(user: SignedInUser = { id: 'user-1', email: 'ann@example.com' }, status = UserStatus.Normal): void {
    this.users.next(user);
    this.statuses.next(status);
    // Comes last, so a login handler that reads `user$` or `userStatus$` already finds the new
    // values.
    this.logins.next();
  }

  logout(): void {
    // Fires while `user$` still replays the previous user; the null follows.
    this.logouts.next();
    this.users.next(null);
  }

  setUser(user: SignedInUser | null): void {
    this.users.next(user);
  }

  setStatus(status: UserStatus): void {
    this.statuses.next(status);
  }
}
