import { Injectable } from '@angular/core';
import {
  EMPTY,
  Observable,
  ReplaySubject,
  catchError,
  defer,
  map,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';

import { Logger, LoggerFactory } from '../../core/first-page';
import { NetworkService, isBadRequest, isNoConnection } from '../../core/signed-out';
import { AuthApiService } from './auth-api.service';
import { LoginCredentials } from './login-credentials';
import { sendNow } from './send-now';
import { SessionService } from './session.service';
import { SessionSignals } from './session-signals';
import { TokenResponse } from './token-response';

function statusOf(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null
    ? (failure as { status?: unknown }).status
    : undefined;
}

/** Login, logout and the single token refresh, and the login and logout signals of the run. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** One empty value at the first login signal of the run (at once when it came already), then completes. */
  readonly onLogin$: Observable<void>;
  /** Emits at each logout; not replayed. */
  readonly onLogout$: Observable<void>;
  /** Once the session has read the stored tokens: whether a user is signed in; then completes. */
  readonly isAuthenticated$: Observable<boolean>;

  private readonly logger: Logger;
  /** The outcome of the refresh running now. */
  private runningRefresh: Observable<TokenResponse> | null = null;

  constructor(
    private readonly authApi: AuthApiService,
    private readonly session: SessionService,
    private readonly network: NetworkService,
    private readonly signals: SessionSignals,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AuthService');
    this.onLogin$ = signals.onLogin$;
    this.onLogout$ = signals.onLogout$;
    this.isAuthenticated$ = this.session.bootstrappingComplete$.pipe(
      map(() => this.session.user !== null),
      take(1),
    );
  }

  /** Logs in at the token endpoint; the request leaves at the call and its outcome is replayed. */
  loginWithCredentials(credentials: LoginCredentials): Observable<TokenResponse> {
    this.logger.debug('requesting log in using credentials');
    return sendNow(
      this.authApi.login(credentials).pipe(
        tap((answer) => {
          this.session.setToken(answer);
          this.signalLogin();
        }),
      ),
    );
  }

  /** Logs in with a new access token got with the given refresh token, or else the stored one. */
  loginWithRefreshToken(refreshToken?: string): Observable<TokenResponse> {
    this.logger.debug('explicitly requesting token refresh');
    if (refreshToken) {
      this.session.setToken({ refresh_token: refreshToken });
    }
    return this.isAuthenticated$.pipe(
      tap((isAlreadyAuthenticated) => {
        this.logger.debug('checked the session before the token refresh', { isAlreadyAuthenticated });
        if (isAlreadyAuthenticated) {
          this.signalLogin();
        }
      }),
      switchMap(() => this.getNewToken()),
      tap((answer) => {
        this.session.setToken(answer);
        this.signalLogin();
      }),
    );
  }

  /**
   * New tokens for the stored refresh token, one refresh at a time: a caller arriving during a
   * refresh gets that refresh's outcome, success or failure. Without a refresh token it logs out
   * and completes empty. A refresh refused with 400 logs out.
   */
  getNewToken(): Observable<TokenResponse> {
    return defer(() => {
      if (!this.session.refreshToken) {
        this.logger.debug('refresh token was not found, will logout');
        this.logout();
        return EMPTY;
      }
      return this.runningRefresh ?? this.startRefresh();
    });
  }

  logout(): void {
    this.logger.debug('Will now logout');
    this.signals.signalLogout();
    void this.session.destroy();
  }

  private signalLogin(): void {
    this.signals.signalLogin();
  }

  /**
   * The refresh request; when its answer is lost (no answer, or none in time), the server may
   * have spent the token already and answered with its successor. The same token is then sent
   * once more: within the server's grace window it answers a spent token presented again with
   * that same successor, so a lost answer costs no logout.
   */
  private refreshOnceMore(refreshToken: string): Observable<TokenResponse> {
    return this.authApi.refresh(refreshToken).pipe(
      catchError((failure: unknown) => {
        if (!isNoConnection(failure)) {
          return throwError(() => failure);
        }
        this.logger.info('the token refresh got no answer: sending it once more');
        return this.authApi.refresh(refreshToken);
      }),
    );
  }

  /** Starts a refresh that runs to its end whether or not its callers still listen. */
  private startRefresh(): Observable<TokenResponse> {
    const outcome = new ReplaySubject<TokenResponse>(1);
    const running = outcome.asObservable();
    this.runningRefresh = running;
    const finish = (): void => {
      if (this.runningRefresh === running) {
        this.runningRefresh = null;
      }
    };
    const fail = (failure: unknown): void => {
      this.logger.info('Failed to login using refresh token. If status is 400 will logout and throw', {
        status: statusOf(failure),
        error: failure,
      });
      if (isBadRequest(failure)) {
        this.logout();
      }
      finish();
      outcome.error(failure);
    };

    this.network
      .continueWhenOnline$()
      .pipe(
        take(1),
        // A logout while waiting for the network leaves nothing to refresh.
        switchMap(() => {
          const refreshToken = this.session.refreshToken;
          return refreshToken ? this.refreshOnceMore(refreshToken) : EMPTY;
        }),
        take(1),
      )
      .subscribe({
        next: (answer) => {
          try {
            this.session.setToken(answer);
          } catch (failure) {
            fail(failure);
            return;
          }
          finish();
          outcome.next(answer);
          outcome.complete();
        },
        error: fail,
        complete: () => {
          // Ended without an answer: the callers end empty, as without a refresh token.
          if (this.runningRefresh === running) {
            finish();
            outcome.complete();
          }
        },
      });
    return running;
  }
}
