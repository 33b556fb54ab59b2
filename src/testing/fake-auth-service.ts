import { Observable, ReplaySubject, Subject, defer, of, take, throwError } from 'rxjs';

import type { AuthService } from '../app/shell/session/auth.service';
import { TokenResponse } from '../app/shell/session/token-response';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/**
 * The session's login and logout signals, driven by the test. `authenticated` is what
 * `isAuthenticated$` answers; `login()` fires the login signal; `loginWithRefreshToken()` records
 * the call and logs in, or fails with `refreshFailure`.
 */
export class FakeAuthService implements Fake<
  AuthService,
  'onLogin$' | 'onLogout$' | 'isAuthenticated$' | 'logout' | 'loginWithRefreshToken'
> {
  authenticated = false;
  refreshFailure: unknown = undefined;
  readonly calls: string[] = [];
  readonly onLogin$: Observable<void>;
  readonly onLogout$: Observable<void>;
  readonly isAuthenticated$: Observable<boolean>;

  private readonly logins = new ReplaySubject<void>(1);
  private readonly logouts = new Subject<void>();

  constructor() {
    this.onLogin$ = defer(() => {
      this.calls.push('subscribe onLogin$');
      return this.logins.pipe(take(1));
    });
    this.onLogout$ = defer(() => {
      this.calls.push('subscribe onLogout$');
      return this.logouts;
    });
    this.isAuthenticated$ = defer(() => {
      this.calls.push('subscribe isAuthenticated$');
      return of(this.authenticated);
    });
  }

  asService(): AuthService {
    return castFake<AuthService>(this);
  }

  login(): void {
    this.authenticated = true;
    this.logins.next();
  }

  logout(): void {
    this.calls.push('logout');
    this.logouts.next();
  }

  loginWithRefreshToken(): Observable<TokenResponse> {
    return defer(() => {
      this.calls.push('loginWithRefreshToken');
      if (this.refreshFailure !== undefined) {
        return throwError(() => this.refreshFailure);
      }
      this.login();
      return of(new TokenResponse({ access_token: 'refreshed' }));
    });
  }
}
