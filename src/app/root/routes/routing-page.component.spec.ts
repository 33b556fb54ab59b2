import { Injector } from '@angular/core';

import { ABSOLUTE_ROUTES, LogLevel, RoutePath, ToastService, UserStatus } from '../../core';
import { fakeOf } from '../../../testing/fake-of';
import * as AnalyticsEvents from '../../core/analytics/events';
import { AbsInfo } from '../../shell';
import { RootNavigationHarness, RootNavigationOptions } from '../../../testing/root-navigation-harness';
import { DeeplinkRoutingService } from '../deep-links/deeplink-routing.service';
import type { LateServices } from '../start-up/late-start';
import { LateStart } from '../start-up/late-start.service';
import { EarlyStart } from '../start-up/early-start.service';
import {
  DEEP_LINK_ROUTING_WINDOW_MS,
  RoutingPageComponent,
  SPLASH_HIDE_DELAY_MS,
} from './routing-page.component';
import { StatusRouting } from './status-routing';
import { StatusPageChoice } from './unknown-address.guard';

const R = ABSOLUTE_ROUTES;
const path = (page: RoutePath): string => page.join('/');
const absInfo = (): AbsInfo =>
  new AbsInfo({
    absType: null,
    deviceInfo: { deviceIdentifier: 'd1', deviceName: 'Pixel', friendlyName: null },
    absEmail: null,
  });

/**
 * The late start on the harness's fakes: its code records "late start" in the auth calls and
 * shows the migration modals, as the real code does after bringing the sync to life.
 */
function fakeLateStart(h: RootNavigationHarness): LateStart {
  const services: LateServices = {
    statusRouting: new StatusRouting(
      h.auth.asService(),
      h.absInfoService.asService(),
      h.firstTimeSent.asService(),
      h.nativeSync,
      h.platform,
      h.device,
      h.analytics.asService(),
      h.loggerFactory,
    ),
    pushMessages$: h.push.pushNotifications$,
    toasts: fakeOf<ToastService>()({}),
  };
  const code = {
    startLateServices: (): LateServices => {
      h.auth.calls.push('late start');
      h.migrationModals.asService().showMigrationModalIfNecessary();
      return services;
    },
  } as unknown as typeof import('../start-up/late-start');
  const injector = Injector.create({ providers: [] });
  const earlyStart = new EarlyStart(
    injector,
    () =>
      Promise.resolve({
        startEarlyServices: () => undefined,
      } as unknown as typeof import('../start-up/early-start')),
    h.loggerFactory,
  );
  return new LateStart(injector, () => Promise.resolve(code), h.loggerFactory, earlyStart);
}

describe('RoutingPageComponent', () => {
  let harness: RootNavigationHarness;
  let deeplinks: DeeplinkRoutingService;
  let routing: RoutingPageComponent;
  let statusPage: StatusPageChoice;

  /** The routing page and the real deep-link handling on the harness's fakes. */
  function build(options: RootNavigationOptions = {}): void {
    harness = new RootNavigationHarness(options);
    statusPage = new StatusPageChoice();
    const h = harness;
    deeplinks = new DeeplinkRoutingService(
      h.appPlugin,
      h.appValues.asService(),
      h.session,
      () => Promise.resolve(h.signup),
      h.analytics.asService(),
      () => Promise.resolve({ push: h.push, localNotifications: h.localNotifications }),
      h.loggerFactory,
    );
    routing = new RoutingPageComponent(
      h.nav.asNavController(),
      h.session,
      h.signupSession,
      h.appValues.asService(),
      deeplinks,
      fakeLateStart(h),
      statusPage,
      h.hideSplashScreen,
      h.loggerFactory,
    );
  }

  async function start(options: RootNavigationOptions = {}): Promise<void> {
    build(options);
    routing.route();
    await harness.settle();
  }

  /** Starts logged in, with the stored session's login already signalled. */
  async function startLoggedIn(options: RootNavigationOptions = {}): Promise<void> {
    await start({ authenticated: true, ...options });
    harness.nav.roots.length = 0;
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts the logout watch, the login watch, the re-login and the deep links in order', () => {
    build();
    const handle = deeplinks.handleDeepLinkRouting.bind(deeplinks);
    vi.spyOn(deeplinks, 'handleDeepLinkRouting').mockImplementation(() => {
      harness.auth.calls.push('handleDeepLinkRouting');
      return handle();
    });
    routing.route();
    expect(harness.auth.calls.slice(0, 4)).toEqual([
      'subscribe onLogout$',
      'subscribe onLogin$',
      'subscribe hasStoredSession$',
      'handleDeepLinkRouting',
    ]);
  });

  it.each([
    ['a signed-in session', { authenticated: true }],
    ['a stored refresh token', { refreshToken: 'r1' }],
  ])(
    'with %s starts the late services (and their migration modals) before the re-login',
    async (_name, options) => {
      await start(options);
      const calls = harness.auth.calls;
      expect(calls.indexOf('late start')).toBeGreaterThan(-1);
      expect(calls.indexOf('late start')).toBeLessThan(calls.indexOf('loginWithRefreshToken'));
      expect(calls.indexOf('showMigrationModalIfNecessary')).toBeLessThan(
        calls.indexOf('loginWithRefreshToken'),
      );
    },
  );

  it('without a session leaves the late services to the first page', async () => {
    await start();
    expect(harness.nav.pages).toEqual([path(R.Signup.Welcome)]);
    expect(harness.auth.calls).not.toContain('late start');
  });

  describe('setAsRoot', () => {
    it('makes the page the root with its query parameters and hides the splash screen 1000 ms later', async () => {
      build();
      await routing.setAsRoot(R.HomeScreen.Root, { scancard: true });
      expect(harness.nav.roots).toEqual([{ page: ['/home'], queryParams: { scancard: true } }]);
      await harness.settle(SPLASH_HIDE_DELAY_MS - 1);
      expect(harness.splashHides).toBe(0);
      await harness.settle(1);
      expect(harness.splashHides).toBe(1);
    });

    it('logs a failed navigation and still hides the splash screen', async () => {
      build();
      harness.nav.failNext = new Error('no route');
      await expect(routing.setAsRoot(R.HomeScreen.Root)).resolves.toBeUndefined();
      await harness.settle(SPLASH_HIDE_DELAY_MS);
      expect(harness.logs.lines(LogLevel.ERROR)).toEqual(['ERROR could not navigate']);
      expect(harness.splashHides).toBe(1);
    });
  });

  it('goes to the welcome page at every logout', async () => {
    await startLoggedIn();
    harness.auth.logout();
    harness.auth.logout();
    await harness.settle();
    expect(harness.nav.pages).toEqual([path(R.Signup.Welcome), path(R.Signup.Welcome)]);
  });

  describe('routing by status', () => {
    const info = absInfo();

    it.each<[string, UserStatus, RootNavigationOptions, RoutePath, Record<string, unknown>?]>([
      ['Normal', UserStatus.Normal, {}, R.HomeScreen.Root],
      ['PendingFirstTimeDiagnostics', UserStatus.PendingFirstTimeDiagnostics, {}, R.HomeScreen.Root],
      ['PendingActivation', UserStatus.PendingActivation, {}, R.Signup.ConfirmEmail],
      [
        'PendingAbsInfo on iOS',
        UserStatus.PendingAbsInfo,
        { platform: 'ios', osVersion: '9.0' },
        R.Signup.EnableNotifications,
      ],
      [
        'PendingAbsInfo on Android 9',
        UserStatus.PendingAbsInfo,
        { platform: 'android', osVersion: '9' },
        R.Signup.EnableSync,
      ],
      [
        'PendingAbsInfo on Android 12.1',
        UserStatus.PendingAbsInfo,
        { platform: 'android', osVersion: '12.1' },
        R.Signup.EnableSync,
      ],
      [
        'PendingAbsInfo on Android 13',
        UserStatus.PendingAbsInfo,
        { platform: 'android', osVersion: '13' },
        R.Signup.EnableNotifications,
      ],
      [
        'PendingFirstSync on another device',
        UserStatus.PendingFirstSync,
        { nativeSyncing: false },
        R.Signup.CanCloseApp,
        { syncingWithOther: true },
      ],
    ])('%s goes to its page', async (_name, status, options, page, queryParams) => {
      await startLoggedIn(options);
      harness.absInfo.next(info);
      harness.statuses.next(status);
      await harness.settle();
      expect(harness.nav.roots).toEqual([{ page: [...page], queryParams }]);
    });

    it('goes to the home screen only once the address-book information has come', async () => {
      await startLoggedIn();
      harness.statuses.next(UserStatus.Normal);
      await harness.settle();
      expect(harness.nav.roots).toEqual([]);
      harness.absInfo.next(info);
      await harness.settle();
      expect(harness.nav.pages).toEqual([path(R.HomeScreen.Root)]);
    });

    it('opens the first-sync waiting page at every batch value on the syncing device, while PendingFirstSync lasts', async () => {
      await startLoggedIn({ nativeSyncing: true });
      harness.statuses.next(UserStatus.PendingFirstSync);
      await harness.settle();
      harness.firstTimeSent.ftsBatchSentToServer$.next(true);
      await harness.settle();
      harness.statuses.next(UserStatus.PendingActivation);
      harness.firstTimeSent.ftsBatchSentToServer$.next(false);
      await harness.settle();
      expect(harness.nav.pages).toEqual([
        path(R.Signup.TooRooRoo),
        path(R.Signup.TooRooRoo),
        path(R.Signup.ConfirmEmail),
      ]);
      expect(harness.analytics.eventNames).toEqual([
        AnalyticsEvents.Signup.Step3_11_PostedBatch,
        AnalyticsEvents.Signup.Step3_11_PostedBatch,
      ]);
    });

    it('leaves the way home to the first-sync waiting page, whether Normal comes before or after its button', async () => {
      await startLoggedIn({ nativeSyncing: true });
      harness.absInfo.next(info);
      harness.statuses.next(UserStatus.PendingFirstSync);
      harness.firstTimeSent.ftsBatchSentToServer$.next(true);
      await harness.settle();
      expect(harness.nav.pages.at(-1)).toEqual(path(R.Signup.TooRooRoo));
      const waitingPages = [...harness.nav.pages];
      // Fetched on its own while the page shows: the user still goes on with "Get started".
      harness.statuses.next(UserStatus.Normal);
      await harness.settle();
      expect(harness.nav.pages).toEqual(waitingPages);
      expect(statusPage.latest?.page).toEqual(R.HomeScreen.Root);
      // Later statuses route as before.
      harness.statuses.next(UserStatus.PendingActivation);
      harness.statuses.next(UserStatus.Normal);
      await harness.settle();
      expect(harness.nav.pages).toEqual([
        ...waitingPages,
        path(R.Signup.ConfirmEmail),
        path(R.HomeScreen.Root),
      ]);
    });

    it('logs out a deleted account, which ends the status routing and opens the welcome page', async () => {
      await startLoggedIn();
      harness.statuses.next(UserStatus.Deleted);
      harness.statuses.next(UserStatus.PendingActivation);
      await harness.settle();
      expect(harness.auth.calls).toContain('logout');
      expect(harness.nav.pages).toEqual([path(R.Signup.Welcome)]);
    });

    it('logs an unknown status and stays', async () => {
      await startLoggedIn();
      harness.statuses.next(99 as UserStatus);
      await harness.settle();
      expect(harness.nav.roots).toEqual([]);
      expect(harness.logs.lines(LogLevel.ERROR)).toEqual([
        'ERROR unknown status received. dont know where to navigate to',
      ]);
    });
  });

  describe('automatic re-login', () => {
    it.each<[string, RootNavigationOptions]>([
      ['an authenticated session', { authenticated: true }],
      ['a stored refresh token', { authenticated: false, refreshToken: 'refresh-1' }],
    ])('refreshes the token for %s', async (_name, options) => {
      await start(options);
      expect(harness.auth.calls).toContain('loginWithRefreshToken');
      expect(harness.nav.roots).toEqual([]);
    });

    it('leaves the current page when the refresh fails', async () => {
      build({ refreshToken: 'refresh-1' });
      harness.auth.refreshFailure = { status: 500 };
      routing.route();
      await harness.settle();
      expect(harness.nav.roots).toEqual([]);
    });

    it.each<[string, RootNavigationOptions, RoutePath]>([
      ['an e-mail user with a stored user name', { storedUser: 'ann@example.com' }, R.Login.LoginForm],
      [
        'a Google user',
        { storedUser: 'ann@example.com', appValues: { isThirdPartyAuthentication: true } },
        R.Signup.Welcome,
      ],
      ['a new install', {}, R.Signup.Welcome],
    ])('without a session starts %s on its page', async (_name, options, page) => {
      await start(options);
      expect(harness.auth.calls).not.toContain('loginWithRefreshToken');
      expect(harness.nav.pages).toEqual([path(page)]);
    });
  });

  describe('the page an unknown address leads to', () => {
    it.each<[string, RootNavigationOptions, RoutePath]>([
      ['the welcome page of a new install', {}, R.Signup.Welcome],
      ['the login form of a known e-mail user', { storedUser: 'ann@example.com' }, R.Login.LoginForm],
    ])('is %s without a session', async (_name, options, page) => {
      await start(options);
      expect(statusPage.latest).toEqual({ page, params: undefined });
    });

    it("is the status's page, with its parameters, and stays so while a deep link's page shows", async () => {
      await startLoggedIn({ nativeSyncing: false });
      expect(statusPage.latest).toBeNull();
      harness.absInfo.next(absInfo());
      harness.statuses.next(UserStatus.PendingFirstSync);
      await harness.settle();
      const chosen = { page: R.Signup.CanCloseApp, params: { syncingWithOther: true } };
      expect(statusPage.latest).toEqual(chosen);
      harness.openUrl('relationships');
      await harness.settle();
      expect(harness.nav.pages.at(-1)).toBe(path(R.HomeScreen.Relationships));
      expect(statusPage.latest).toEqual(chosen);
    });

    it('is the welcome page after a logout', async () => {
      await startLoggedIn();
      harness.absInfo.next(absInfo());
      harness.statuses.next(UserStatus.Normal);
      await harness.settle();
      expect(statusPage.latest?.page).toEqual(R.HomeScreen.Root);
      harness.auth.logout();
      await harness.settle();
      expect(statusPage.latest?.page).toEqual(R.Signup.Welcome);
    });
  });

  describe('deep links', () => {
    it('opens a link waiting for the login, then pauses status routing for 2000 ms', async () => {
      await start({ launchUrl: 'relationships' });
      harness.absInfo.next(absInfo());
      harness.auth.login();
      await harness.settle();
      expect(harness.nav.roots.at(-1)).toEqual({ page: [...R.HomeScreen.Relationships], queryParams: {} });

      harness.statuses.next(UserStatus.Normal);
      await harness.settle(DEEP_LINK_ROUTING_WINDOW_MS - 1);
      expect(harness.nav.pages.at(-1)).toBe(path(R.HomeScreen.Relationships));

      await harness.settle(1);
      harness.statuses.next(UserStatus.PendingActivation);
      await harness.settle();
      expect(harness.nav.pages).toEqual([
        path(R.Signup.Welcome),
        path(R.HomeScreen.Relationships),
        path(R.Signup.ConfirmEmail),
      ]);
    });

    it('keeps a link page that opens while the home screen waits for the address-book information', async () => {
      await startLoggedIn();
      harness.statuses.next(UserStatus.Normal);
      harness.openUrl('https://links.test/#/contacts?kelvoId=42&kmsKey=k1');
      await harness.settle();
      harness.absInfo.next(absInfo());
      await harness.settle();
      expect(harness.nav.roots).toEqual([
        { page: R.HomeScreen.ViewContact('42'), queryParams: { kmsKey: 'k1' } },
      ]);
    });

    it('routes links after a failed navigation of an earlier one', async () => {
      await startLoggedIn();
      harness.nav.failNext = new Error('lazy load failed');
      harness.openUrl('news/123');
      await harness.settle();
      harness.openUrl('relationships');
      await harness.settle();
      expect(harness.nav.pages).toEqual([path(R.HomeScreen.Relationships)]);
    });

    it('logs the parameters of a reset page with the token masked', async () => {
      await start({ launchUrl: 'reset-password?token=reset-secret&username=u1' });
      expect(harness.nav.roots.at(-1)?.queryParams).toEqual({ token: 'reset-secret', username: 'u1' });
      expect(harness.everythingRecorded()).not.toContain('reset-secret');
    });
  });
});
