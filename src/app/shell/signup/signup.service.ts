import { Injectable } from '@angular/core';
import { Observable, catchError, filter, from, map, of, switchMap, take, tap, throwError } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';

import { AcceptanceStatus, isNoConnection } from '../../core/signed-out';
import { KeyValueStoreService, Logger, LoggerFactory, UserStatus } from '../../core/first-page';
import { AuthService } from '../session';
import { LoginCredentials } from '../session';
import { USER_PROFILE_KEY } from '../session';
import { TokenResponse } from '../session';
import { UserStatusStore } from '../session';
import { AbsRegistrationOptions } from './abs-registration-options';
import { SignupApi } from './signup-api';
import { SignupApiUser } from './signup-api-user';
import { SignupSession } from '../session';
import { ThirdPartyLoginResult } from './third-party-login-result';
import { ThirdPartyLogins } from './third-party-logins';

/** The stored profile of the user who signed up or logged in last. */
export interface ProfileData {
  firstName: string | null;
  username: string;
}

/** What a sign-up knows of the user's profile; only `firstName` and `username` are stored. */
export interface ProfileInput {
  firstName?: string | null;
  lastName?: string | null;
  username: string;
  language?: string;
}

/**
 * The sign-up and login flows the screens call: e-mail, guest, Google and Apple accounts, the
 * e-mail confirmation and the address-book registration. Keeps the user name (in
 * `SignupSession`, which the start reads) and the profile of the last sign-up or login.
 * Passwords and tokens are never logged.
 */
@Injectable({ providedIn: 'root' })
export class SignupService {
  private readonly logger: Logger;

  constructor(
    private readonly signupApi: SignupApi,
    private readonly thirdPartyLogins: ThirdPartyLogins,
    private readonly auth: AuthService,
    private readonly userStatusStore: UserStatusStore,
    private readonly session: SignupSession,
    private readonly keyValueStore: KeyValueStoreService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SignupService');
  }

  /**
   * Starts loading the Google and Apple sign-in code, for a page that is about to offer them: the
   * sign-in then opens the provider's window at once. A failed load is tried again at the sign-in.
   */
  prepareThirdPartyLogins(): void {
    this.thirdPartyLogins.google().catch(() => undefined);
    this.thirdPartyLogins.apple().catch(() => undefined);
  }

  requestGoogleLogin(): Observable<ThirdPartyLoginResult> {
    return from(this.thirdPartyLogins.google()).pipe(switchMap((google) => google.login()));
  }

  requestAppleLogin(): Observable<ThirdPartyLoginResult> {
    return from(this.thirdPartyLogins.apple()).pipe(switchMap((apple) => apple.login()));
  }

  /** Logs in with the Google result; a refused login also signs the user out of Google. */
  registerUserWithGoogleToServer(result: ThirdPartyLoginResult): Observable<TokenResponse> {
    const credentials = LoginCredentials.withGoogle(
      result.email,
      result.access_token ?? '',
      result.given_name ?? '',
      result.family_name ?? '',
    );
    return this.auth.loginWithCredentials(credentials).pipe(
      tap(() => this.saveThirdPartyUser(result)),
      catchError((error: unknown) => {
        from(this.thirdPartyLogins.google())
          .pipe(switchMap((google) => google.logout()))
          .subscribe({ error: () => undefined });
        return throwError(() => error);
      }),
    );
  }

  registerUserWithAppleToServer(result: ThirdPartyLoginResult): Observable<TokenResponse> {
    const credentials = LoginCredentials.withApple(
      result.email,
      result.id_token ?? '',
      result.given_name ?? '',
      result.family_name ?? '',
    );
    return this.auth.loginWithCredentials(credentials).pipe(tap(() => this.saveThirdPartyUser(result)));
  }

  /** Registers an e-mail account, logs in to it and keeps its user name and profile. */
  registerUserWithEmail(user: SignupApiUser): Observable<TokenResponse> {
    const registered = user.withLanguage('en');
    // The server refuses a registration without user name or password, so the login that
    // follows a registration always has both.
    const username = registered.username ?? '';
    return this.registerAndLogIn(
      this.signupApi.registerUser(registered),
      LoginCredentials.withPassword(username, registered.password ?? ''),
      'registered user',
    ).pipe(
      tap(() => {
        this.logger.debug('logged in user');
        this.saveUser(username);
        this.saveProfileData({ ...registered.toJSON(), username });
        this.logger.debug('saving username & user profile');
      }),
    );
  }

  /**
   * Registers, then logs in with the new account's credentials. When the registration's answer
   * is lost (no answer, or none in time), the server may have created the account all the same:
   * the login with the same credentials then tells, so the user is never told that the account
   * they just made exists already. A failed login after a lost answer passes on the lost answer.
   */
  private registerAndLogIn(
    register: Observable<unknown>,
    credentials: LoginCredentials,
    registeredLog: string,
  ): Observable<TokenResponse> {
    return register.pipe(
      map(() => undefined as unknown),
      catchError((failure: unknown) =>
        isNoConnection(failure) ? of<unknown>(failure) : throwError(() => failure),
      ),
      take(1),
      switchMap((lostAnswer) => {
        if (lostAnswer === undefined) {
          this.logger.debug(registeredLog);
          return this.auth.loginWithCredentials(credentials);
        }
        this.logger.info('the registration got no answer: logging in with the same credentials');
        return this.auth
          .loginWithCredentials(credentials)
          .pipe(catchError(() => throwError(() => lostAnswer)));
      }),
    );
  }

  /** Registers a guest account with a generated user name and password, and logs in to it. */
  registerGuestAccount(): Observable<TokenResponse> {
    const username = uuidv4();
    const password = uuidv4();
    return this.registerAndLogIn(
      this.signupApi.registerGuest({ username, password }),
      LoginCredentials.withPassword(username, password),
      'registered guest',
    ).pipe(
      tap(() => {
        this.logger.debug('logged in guest');
        this.saveUser(username);
        this.logger.debug('saving username');
      }),
    );
  }

  /** Confirms the e-mail address with the mailed token, only while the account awaits it. */
  confirmEmailAndRefreshStatus(token: string): Observable<void> {
    return this.userStatusStore.doc$.pipe(
      take(1),
      filter((doc) => doc.status === UserStatus.PendingActivation),
      switchMap(() => this.signupApi.confirmEmail(token)),
      map(() => {
        this.logger.debug('refreshing status');
        this.userStatusStore.refreshStatus();
      }),
    );
  }

  /**
   * Registers the account's address book: this phone's with `options`, else an empty one; then
   * asks for the new status.
   */
  postAndSaveAbsAndThenRefreshStatus(options?: AbsRegistrationOptions): Observable<void> {
    return this.auth.loginWithRefreshToken().pipe(
      take(1),
      tap(() => this.logger.debug('refreshed token')),
      switchMap(() =>
        options
          ? this.signupApi.postAbs(options.deviceUUID, options.deviceName, options.deviceFriendlyName)
          : this.signupApi.postEmptyStartAbs(),
      ),
      map(() => {
        this.logger.debug('posted abs');
        this.userStatusStore.refreshStatus();
        this.logger.debug('refreshed status');
      }),
    );
  }

  sendAcceptanceStatus(accepted: boolean): Observable<unknown> {
    return this.signupApi
      .updateAcceptanceStatus(accepted ? AcceptanceStatus.Accepted : AcceptanceStatus.Denied)
      .pipe(tap(() => this.logger.debug('updated acceptance status')));
  }

  updateHasTooManyContacts(hasTooManyContacts: boolean): Observable<null> {
    return this.signupApi
      .updateHasTooManyContacts(hasTooManyContacts)
      .pipe(tap(() => this.logger.debug('updated has too many contacts')));
  }

  sendActivationEmail(): Observable<unknown> {
    return this.signupApi.sendActivationEmail().pipe(tap(() => this.logger.debug('sent activation email')));
  }

  saveUser(name: string): void {
    this.session.saveUser(name);
  }

  /** The user name of the last sign-up or login, if one is stored. */
  getUser(): Observable<string | undefined> {
    return this.session.getUser();
  }

  saveProfileData(profile: ProfileInput): void {
    const stored: ProfileData = { firstName: profile.firstName ?? null, username: profile.username };
    this.keyValueStore.set(USER_PROFILE_KEY, JSON.stringify(stored));
  }

  /** The stored profile, or nothing when none is stored or it cannot be read. */
  getProfileData(): Observable<ProfileData | undefined> {
    return this.keyValueStore.get<unknown>(USER_PROFILE_KEY).pipe(map((text) => parseProfile(text)));
  }

  private saveThirdPartyUser(result: ThirdPartyLoginResult): void {
    this.saveUser(result.email);
    this.saveProfileData({
      firstName: result.given_name,
      lastName: result.family_name,
      username: result.email,
      language: 'en',
    });
  }
}

function parseProfile(text: unknown): ProfileData | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) {
      return undefined;
    }
    const { firstName, username } = parsed as Record<string, unknown>;
    return {
      firstName: typeof firstName === 'string' ? firstName : null,
      username: typeof username === 'string' ? username : '',
    };
  } catch {
    return undefined;
  }
}
