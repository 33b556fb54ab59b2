import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, firstValueFrom, forkJoin, timer } from 'rxjs';

import { KeyValueStoreService, Logger, LoggerFactory, UserStatus } from '../../core/first-page';
import { DbService, enumMemberValue } from '../../core/signed-out';
import { AppReloader } from './app-reloader';
import { JwtClaims, JwtHelper } from './jwt-helper';
import { LoginType } from './login-type';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, STORED_USER_KEY, USER_PROFILE_KEY } from './session-keys';
import { SessionUser } from './session-user';
import { TokenFields } from './token-response';
import { UserInfo } from './user-info';
import { UserService } from './user.service';

export { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, STORED_USER_KEY, USER_PROFILE_KEY } from './session-keys';

/** Each of the two pauses of the logout, around the destruction of the databases. */
export const LOGOUT_PAUSE_MS = 1000;

/** A stored value that is a token: a non-empty text. */
function tokenText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A text or number claim as text; anything else gives the empty text. */
function claimText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function pause(ms: number): Promise<unknown> {
  return firstValueFrom(timer(ms));
}

/** The user and the user information that the claims of an access token describe. */
function userFromClaims(claims: JwtClaims): { user: SessionUser; info: UserInfo } {
  if (Object.keys(claims).length === 0) {
    throw new Error('tokenInfo cannot be null');
  }
  const user = new SessionUser({
    id: claimText(claims['nameid']),
    email: claimText(claims['unique_name']),
    status: enumMemberValue(UserStatus, claims['kelvo:user-status']) ?? null,
    loginType: enumMemberValue(LoginType, claims['kelvo:login-type']) ?? null,
  });
  const registeredAt = claims['kelvo:registered-at'];
  const info = new UserInfo({
    ...user.toJSON(),
    registeredAt: typeof registeredAt === 'string' ? registeredAt : null,
    name: null,
  });
  return { user, info };
}

/**
 * The session: the access and refresh tokens, kept in memory and in the key-value store, and the
 * user that the access token describes. Tokens never go into log records.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  /** Emits once the stored tokens have been read (or could not be), then completes; replayed. */
  readonly bootstrappingComplete$: Observable<void>;

  private readonly logger: Logger;
  private readonly bootstrapping = new ReplaySubject<void>(1);
  private currentUser: SessionUser | null = null;
  private currentAccessToken: string | null = null;
  private currentRefreshToken: string | null = null;

  constructor(
    private readonly keyValueStore: KeyValueStoreService,
    private readonly jwtHelper: JwtHelper,
    private readonly userService: UserService,
    private readonly dbService: DbService,
    private readonly appReloader: AppReloader,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SessionService');
    this.bootstrappingComplete$ = this.bootstrapping.asObservable();
    this.initialize();
  }

  /** The signed-in user; its presence makes the session authenticated. */
  get user(): SessionUser | null {
    return this.currentUser;
  }

  get accessToken(): string | null {
    return this.currentAccessToken;
  }

  get refreshToken(): string | null {
    return this.currentRefreshToken;
  }

  /** True without an access token or when it has expired. */
  get isExpired(): boolean {
    return this.currentAccessToken === null || this.jwtHelper.isTokenExpired(this.currentAccessToken);
  }

  /**
   * Stores and keeps the non-empty tokens; a new access token replaces the user. An access token
   * that cannot be decoded fails the call and is neither stored nor kept.
   */
  setToken(tokens: TokenFields): void {
    this.logger.debug('about to set new tokens');
    const refreshToken = tokenText(tokens.refresh_token);
    if (refreshToken !== null) {
      this.keyValueStore.set(REFRESH_TOKEN_KEY, refreshToken);
      this.currentRefreshToken = refreshToken;
    }
    const accessToken = tokenText(tokens.access_token);
    if (accessToken !== null) {
      const decoded = userFromClaims(this.jwtHelper.decodeToken(accessToken));
      this.keyValueStore.set(ACCESS_TOKEN_KEY, accessToken);
      this.currentAccessToken = accessToken;
      this.setUser(decoded);
    }
  }

  /**
   * The logout clean-up: removes the stored session, clears it in memory, destroys every local
   * database once the removals are written, and reloads the app. Never rejects.
   */
  async destroy(): Promise<void> {
    this.logger.debug(`Will now destroy the session for user ${this.currentUser?.id ?? ''}`);
    this.logger.debug('removing access and refresh tokens');
    this.keyValueStore.remove(ACCESS_TOKEN_KEY);
    this.keyValueStore.remove(REFRESH_TOKEN_KEY);
    this.logger.debug('removing stored user and userprofile');
    this.keyValueStore.remove(STORED_USER_KEY);
    this.keyValueStore.remove(USER_PROFILE_KEY);
    this.currentUser = null;
    this.currentAccessToken = null;
    this.currentRefreshToken = null;
    this.userService.clear();

    // Destroying the documents database under a pending removal could lose the removal.
    await this.keyValueStore.whenIdle().catch(() => undefined);
    await pause(LOGOUT_PAUSE_MS);
    try {
      await this.dbService.destroyDbs();
    } catch (error) {
      this.logger.error('error destroying the local databases', { error });
    }
    await pause(LOGOUT_PAUSE_MS);
    this.logger.debug('reloading app');
    this.appReloader.reload();
  }

  /** Reads the stored tokens; bootstrapping completes in every case. */
  private initialize(): void {
    forkJoin({
      refreshToken: this.keyValueStore.get(REFRESH_TOKEN_KEY),
      accessToken: this.keyValueStore.get(ACCESS_TOKEN_KEY),
    }).subscribe({
      next: (stored) => this.restore(tokenText(stored.refreshToken), tokenText(stored.accessToken)),
      error: (error: unknown) => {
        this.logger.warn('could not read the stored tokens: starting without a session', {
          error: errorText(error),
        });
        this.completeBootstrapping();
      },
      complete: () => this.completeBootstrapping(),
    });
  }

  private restore(refreshToken: string | null, accessToken: string | null): void {
    if (refreshToken === null) {
      return;
    }
    this.currentRefreshToken = refreshToken;
    if (accessToken === null) {
      return;
    }
    try {
      const decoded = userFromClaims(this.jwtHelper.decodeToken(accessToken));
      this.currentAccessToken = accessToken;
      this.setUser(decoded);
    } catch (error) {
      // Without a readable access token the next request refreshes it.
      this.logger.warn('could not decode the stored access token: starting without a user', {
        error: errorText(error),
      });
    }
  }

  private completeBootstrapping(): void {
    this.bootstrapping.next();
    this.bootstrapping.complete();
  }

  private setUser({ user, info }: { user: SessionUser; info: UserInfo }): void {
    this.currentUser = user;
    this.userService.setUser(info);
  }
}
