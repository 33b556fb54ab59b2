// Sign-up, login and token refresh against the real local backend that the test run starts,
// through the app's HTTP client with its whole interceptor chain.
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom, of } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { inject as injectFromRunner } from 'vitest';

import {
  AddressBookKind,
  AppConfig,
  BUILD_ENVIRONMENT,
  DEVICE_PLUGIN,
  KeyValueStoreService,
  NetworkService,
  PlatformInfo,
  PouchDbFactory,
  SecureValueStore,
  UserStatus,
} from '../../core';
import { mailedToken } from '../../../testing/backend-account';
import { createTestJwt, testAccessClaims } from '../../../testing/fake-jwt';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { FakeSecureValueStore } from '../../../testing/fake-secure-value-store';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { localBackendEnvironment } from '../../../testing/local-backend-environment';
import { testPlatform } from '../../../testing/test-config';
import { kelvoHttpClientProviders } from '../http';
import { AppReloader } from '../session';
import { INVALID_GRANT_MESSAGE } from '../session';
import { AuthService } from '../session';
import { LoginCredentials } from '../session';
import { LoginType } from '../session';
import { SessionService } from '../session';
import { UserStatusStore } from '../session';
import { UserService } from '../session';
import { sessionServices } from '../session/session-services';
import { AbsInfo } from './abs-info';
import { SignupApi } from './signup-api';
import { SignupApiUser } from './signup-api-user';
import { SignupService } from './signup.service';

const PASSWORD = 'correct-horse-9';

describe('sign-up against the local backend', () => {
  const backendUrl = injectFromRunner('backendUrl');
  let signup: SignupService;
  let auth: AuthService;
  let session: SessionService;
  let statusStore: UserStatusStore;

  beforeEach(() => {
    const env = localBackendEnvironment(backendUrl);
    TestBed.configureTestingModule({
      providers: [
        kelvoHttpClientProviders(),
        { provide: BUILD_ENVIRONMENT, useValue: env },
        { provide: PlatformInfo, useValue: testPlatform() },
        {
          // The refresh after activation follows at once instead of after 2 s.
          provide: AppConfig,
          useFactory: () => {
            const config = new AppConfig(env, testPlatform());
            return { ...config, signup: { ...config.signup, forceRefreshTokenDelay: 0 } };
          },
        },
        { provide: DEVICE_PLUGIN, useValue: createFakeDevicePlugin() },
        { provide: NetworkService, useValue: { continueWhenOnline$: () => of(null), isNowConnected: true } },
        { provide: PouchDbFactory, useValue: new MemoryPouchDbFactory() },
        { provide: SecureValueStore, useValue: new FakeSecureValueStore(false) },
        { provide: AppReloader, useValue: { reload: () => undefined } },
      ],
    });
    signup = TestBed.inject(SignupService);
    // The session's services come to life as the app brings them, with the refresh after activation.
    auth = sessionServices(TestBed.inject(Injector)).auth;
    session = TestBed.inject(SessionService);
    statusStore = TestBed.inject(UserStatusStore);
  });

  /** The stored user name, once the queued key-value writes are done (reads do not wait for them). */
  async function storedUser(): Promise<string | undefined> {
    await TestBed.inject(KeyValueStoreService).whenIdle();
    return firstValueFrom(signup.getUser());
  }

  const statusBecomes = (status: UserStatus) =>
    firstValueFrom(statusStore.userStatus$.pipe(filter((stored) => stored === status)));

  it('registers by e-mail, confirms the address, refreshes the token and registers this phone', async () => {
    const email = `ann-${uuidv4()}@example.com`;
    const user = new SignupApiUser({
      firstName: 'Ann',
      lastName: 'Lee',
      username: email,
      password: PASSWORD,
    });
    const tokens = await firstValueFrom(signup.registerUserWithEmail(user));
    expect(tokens.access_token).not.toBe('');
    expect(session.user).toMatchObject({
      email,
      status: UserStatus.PendingActivation,
      loginType: LoginType.Password,
    });
    await statusBecomes(UserStatus.PendingActivation);
    expect(await storedUser()).toBe(email);

    await firstValueFrom(
      signup.confirmEmailAndRefreshStatus(await mailedToken(backendUrl, email, 'activation')),
      {
        defaultValue: undefined,
      },
    );
    await statusBecomes(UserStatus.PendingAbsInfo);
    // The access token still carries the status it was issued with, until the refresh.
    expect(session.user?.status).toBe(UserStatus.PendingActivation);
    const firstRefreshToken = session.refreshToken;
    await firstValueFrom(auth.loginWithRefreshToken());
    expect(session.user?.status).toBe(UserStatus.PendingAbsInfo);
    expect(session.refreshToken).not.toBe(firstRefreshToken);

    await firstValueFrom(
      signup.postAndSaveAbsAndThenRefreshStatus({
        deviceUUID: 'device-id-1',
        deviceName: 'iPhone14,5',
        deviceFriendlyName: 'Work phone',
      }),
    );
    await statusBecomes(UserStatus.PendingFirstSync);
    expect(await firstValueFrom(TestBed.inject(SignupApi).getAbs())).toEqual(
      new AbsInfo({
        absType: AddressBookKind.XpIphone,
        deviceInfo: { deviceIdentifier: 'device-id-1', deviceName: 'iPhone14,5', friendlyName: 'Work phone' },
        absEmail: null,
      }),
    );
  });

  it('recovers from an access token the server refuses with one refresh and one resend', async () => {
    await firstValueFrom(signup.registerGuestAccount());
    const refused = createTestJwt({ ...testAccessClaims(), exp: Math.floor(Date.now() / 1000) + 3600 });
    session.setToken({ access_token: refused });

    const answer = await firstValueFrom(
      TestBed.inject(HttpClient).get(`account/status?ts=${new Date().toISOString()}`),
    );
    expect(answer).toEqual({ status: 'PendingAbsInfo' });
    expect(session.accessToken).not.toBe(refused);
    expect(session.user?.loginType).toBe(LoginType.Guest);
  });

  it('refuses a wrong password with the message for the login page', async () => {
    const email = `bob-${uuidv4()}@example.com`;
    await firstValueFrom(
      signup.registerUserWithEmail(new SignupApiUser({ username: email, password: PASSWORD })),
    );
    const failure: unknown = await firstValueFrom(
      auth.loginWithCredentials(LoginCredentials.withPassword(email, 'wrong-horse-9')),
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status: 400, message: INVALID_GRANT_MESSAGE });
  });

  it('registers a guest, starts it without an address book and refreshes the token once it is Normal', async () => {
    await firstValueFrom(signup.registerGuestAccount());
    expect(session.user).toMatchObject({ status: UserStatus.PendingAbsInfo, loginType: LoginType.Guest });
    const username = await storedUser();
    expect(session.user?.email).toBe(username);
    await statusBecomes(UserStatus.PendingAbsInfo);

    await firstValueFrom(signup.postAndSaveAbsAndThenRefreshStatus());
    await statusBecomes(UserStatus.Normal);
    // The new token's claims bring the session the new status.
    const info = await firstValueFrom(
      TestBed.inject(UserService).userInfo$.pipe(filter((current) => current?.status === UserStatus.Normal)),
    );
    expect(info).toMatchObject({ email: username, loginType: LoginType.Guest });
  });
});
