// The start-up routing against the real local backend that the test run starts: the root
// navigation with the real session, sign-up and HTTP chain, on memory databases that outlive
// one injector, as the app's storage outlives one run.
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, firstValueFrom, of } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { inject as injectFromRunner, vi } from 'vitest';

import {
  ABSOLUTE_ROUTES,
  AppConfig,
  BUILD_ENVIRONMENT,
  DEVICE_PLUGIN,
  KeyValueStoreService,
  NetworkService,
  PlatformInfo,
  PouchDbFactory,
  SPLASH_SCREEN_HIDER,
  SecureValueStore,
  ToastService,
  UserStatus,
} from '../../core';
import {
  AppReloader,
  AuthService,
  SessionService,
  SignupApiUser,
  SignupService,
  UserStatusStore,
  provideCoreSession,
  kelvoHttpClientProviders,
} from '../../shell';
import { mailedToken } from '../../../testing/backend-account';
import { FakeNavController } from '../../../testing/fake-nav-controller';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { FakeSecureValueStore } from '../../../testing/fake-secure-value-store';
import { localBackendEnvironment } from '../../../testing/local-backend-environment';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { testPlatform } from '../../../testing/test-config';
import { LateServices, bindLateImplementations } from '../start-up/late-start';
import { LATE_START_CODE } from '../start-up/late-start.service';
import { EARLY_START_CODE } from '../start-up/early-start.service';
import { provideRootBindings } from '../bindings/provide-root-bindings';
import { RoutingPageComponent } from './routing-page.component';

import { StatusRouting } from './status-routing';

/**
 * The late start as far as the routing needs it: the late services' bindings and the status
 * routing over the real sign-up state, without bringing the sync engine to life.
 */
const routingLateStart = {
  startLateServices: (injector: Injector): LateServices => {
    bindLateImplementations(injector);
    return {
      statusRouting: injector.get(StatusRouting),
      pushMessages$: NEVER,
      toasts: injector.get(ToastService),
    };
  },
} as unknown as typeof import('../start-up/late-start');

const R = ABSOLUTE_ROUTES;
const PASSWORD = 'correct-horse-9';

describe('start-up routing against the local backend', () => {
  const backendUrl = injectFromRunner('backendUrl');
  // What survives a restart: the databases and the secure storage.
  let databases: MemoryPouchDbFactory;
  let secureStorage: FakeSecureValueStore;
  let nav: FakeNavController;

  /** One run of the app: a fresh injector over the same storage; starts the root navigation. */
  function startApp(): void {
    TestBed.resetTestingModule();
    nav = new FakeNavController();
    const env = localBackendEnvironment(backendUrl);
    TestBed.configureTestingModule({
      providers: [
        kelvoHttpClientProviders(),
        provideCoreSession(),
        ...provideRootBindings(),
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
        { provide: PouchDbFactory, useValue: databases },
        { provide: SecureValueStore, useValue: secureStorage },
        { provide: AppReloader, useValue: { reload: () => undefined } },
        { provide: NavController, useValue: nav.asNavController() },
        { provide: SPLASH_SCREEN_HIDER, useValue: () => Promise.resolve() },
        { provide: LATE_START_CODE, useValue: () => Promise.resolve(routingLateStart) },
        // The log shipping and the analytics queue play no part in the routing.
        {
          provide: EARLY_START_CODE,
          useValue: () => Promise.resolve({ startEarlyServices: () => undefined }),
        },
      ],
    });
    TestBed.inject(RoutingPageComponent).route();
  }

  const lastPage = () => nav.pages.at(-1);
  const landsOn = (page: string[]) =>
    vi.waitFor(() => expect(lastPage()).toBe(page.join('/')), { timeout: 5000 });

  beforeEach(() => {
    databases = new MemoryPouchDbFactory();
    secureStorage = new FakeSecureValueStore(false);
  });

  it('routes a new user by account status, and logs a stored session in again at the next start', async () => {
    startApp();
    await landsOn(R.Signup.Welcome);

    const email = `eve-${uuidv4()}@example.com`;
    const signup = TestBed.inject(SignupService);
    await firstValueFrom(
      signup.registerUserWithEmail(new SignupApiUser({ username: email, password: PASSWORD })),
    );
    await landsOn(R.Signup.ConfirmEmail);

    await firstValueFrom(
      signup.confirmEmailAndRefreshStatus(await mailedToken(backendUrl, email, 'activation')),
      {
        defaultValue: undefined,
      },
    );
    await firstValueFrom(signup.postAndSaveAbsAndThenRefreshStatus());
    await landsOn(R.HomeScreen.Root);
    // The run's own token refresh after the activation may still be under way: join it (or make
    // one more), so that this run has stored the refresh token the server handed out last.
    await firstValueFrom(TestBed.inject(AuthService).loginWithRefreshToken());
    const firstRefreshToken = TestBed.inject(SessionService).refreshToken;
    expect(firstRefreshToken).not.toBeNull();
    await TestBed.inject(KeyValueStoreService).whenIdle();

    // The next start: nobody types anything.
    startApp();
    await landsOn(R.HomeScreen.Root);
    expect(nav.pages).not.toContain(R.Signup.Welcome.join('/'));
    expect(nav.pages).not.toContain(R.Login.LoginForm.join('/'));
    const status = await firstValueFrom(TestBed.inject(UserStatusStore).userStatus$);
    expect(status).toBe(UserStatus.Normal);
    // The cached address-book information may lead home before the token refresh has answered.
    await vi.waitFor(() => expect(TestBed.inject(SessionService).refreshToken).not.toBe(firstRefreshToken));
  });
});
