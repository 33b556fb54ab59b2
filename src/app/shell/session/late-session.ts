import { Inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { Observable, catchError, defer, map, of, shareReplay, switchMap } from 'rxjs';

import {
  FirstPageShown,
  KeyValueStoreService,
  Logger,
  LoggerFactory,
  UserStatus,
  loadOnFirstUse,
} from '../../core/first-page';
import type { AuthService } from './auth.service';
import { sendNow } from './send-now';
import { REFRESH_TOKEN_KEY } from './session-keys';
import { SessionSignals } from './session-signals';
import type { TokenResponse } from './token-response';
import type { UserStatusStore } from './user-status.store';

/** The session's services, once their code has loaded. */
export interface SessionServices {
  readonly auth: AuthService;
  readonly userStatusStore: UserStatusStore;
  /** Logs in with an e-mail or guest user name and its password. */
  loginWithPassword(username: string, password: string): Observable<TokenResponse>;
}

/** The code of the session's services (the tokens, the login and refresh, the account status). */
export const SESSION_SERVICES_CODE = new InjectionToken<() => Promise<typeof import('./session-services')>>(
  'SESSION_SERVICES_CODE',
  { providedIn: 'root', factory: () => () => import('./session-services') },
);

/**
 * What the code before the first page needs of the session: whether a stored session exists
 * (which decides the first page), the login and logout signals, and the session's services,
 * whose code loads once the first page has shown, or before at the first need of them. A failed
 * load fails the need that asked and is tried again at the next.
 */
@Injectable({ providedIn: 'root' })
export class LateSession {
  /** One empty value at the first login of the run (at once when it came already), then completes. */
  readonly onLogin$: Observable<void>;
  /** Emits at each logout; not replayed. */
  readonly onLogout$: Observable<void>;
  /**
   * Once the stored refresh token has been read: whether there is one, with which the session
   * signs in again; then completes. Read once; a failed read counts as none.
   */
  readonly hasStoredSession$: Observable<boolean>;
  /** Once the session has read the stored tokens: whether a user is signed in; then completes. */
  readonly isAuthenticated$: Observable<boolean>;
  /** The stored account status each time it is set, without successive duplicates. */
  readonly userStatus$: Observable<UserStatus>;
  /** The session's services, their code loaded at the first call. */
  readonly services: () => Promise<SessionServices>;

  private readonly logger: Logger;

  constructor(
    signals: SessionSignals,
    keyValueStore: KeyValueStoreService,
    firstPageShown: FirstPageShown,
    injector: Injector,
    @Inject(SESSION_SERVICES_CODE) loadCode: () => Promise<typeof import('./session-services')>,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('LateSession');
    this.onLogin$ = signals.onLogin$;
    this.onLogout$ = signals.onLogout$;
    this.services = loadOnFirstUse(async () => (await loadCode()).sessionServices(injector));
    this.hasStoredSession$ = keyValueStore.get<unknown>(REFRESH_TOKEN_KEY).pipe(
      map((token) => typeof token === 'string' && token !== ''),
      catchError((error: unknown) => {
        this.logger.warn('could not read the stored session: starting without one', { error });
        return of(false);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.isAuthenticated$ = this.using(({ auth }) => auth.isAuthenticated$);
    this.userStatus$ = this.using(({ userStatusStore }) => userStatusStore.userStatus$);
    // The session's services are alive from the first page on, as the stored session's login
    // and the account status watch ask.
    void firstPageShown.shown
      .then(() => this.services())
      .catch((error: unknown) => this.logger.error('could not load the session', { error }));
  }

  /** Logs in with a new access token for the stored refresh token (`AuthService.loginWithRefreshToken`). */
  loginWithRefreshToken(): Observable<TokenResponse> {
    return this.using(({ auth }) => auth.loginWithRefreshToken());
  }

  /** Logs in with a user name and password; the request leaves at the call and its outcome is replayed. */
  loginWithPassword(username: string, password: string): Observable<TokenResponse> {
    return sendNow(this.using((services) => services.loginWithPassword(username, password)));
  }

  /** The stream that `use` gives of the services, once they have loaded. */
  private using<T>(use: (services: SessionServices) => Observable<T>): Observable<T> {
    return defer(() => this.services()).pipe(switchMap(use));
  }
}
