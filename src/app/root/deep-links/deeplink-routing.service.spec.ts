import { Subscription, throwError } from 'rxjs';

import { ABSOLUTE_ROUTES, LocalNotificationType } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { NotificationMessage } from '../../reminders';
import { RootNavigationHarness, RootNavigationOptions } from '../../../testing/root-navigation-harness';
import { DeepLinkMatcher } from './deep-link-matcher';
import { DeepLinkRoute } from './deep-link-table';
import { DeeplinkRoutingService } from './deeplink-routing.service';

const R = ABSOLUTE_ROUTES;
const USED = AnalyticsEvents.App.UsedDeepLink;

/** The notification sources of the harness, as the service loads them. */
const harnessSources = (harness: RootNavigationHarness) => () =>
  Promise.resolve({ push: harness.push, localNotifications: harness.localNotifications });

/** The service on the harness's fakes. */
function createDeeplinkRouting(
  harness: RootNavigationHarness,
  loadSources = harnessSources(harness),
): DeeplinkRoutingService {
  return new DeeplinkRoutingService(
    harness.appPlugin,
    harness.appValues.asService(),
    harness.session,
    () => Promise.resolve(harness.signup),
    harness.analytics.asService(),
    loadSources,
    harness.loggerFactory,
  );
}

describe('DeeplinkRoutingService', () => {
  let harness: RootNavigationHarness;
  let routes: DeepLinkRoute[];
  let subscription: Subscription;

  async function start(options: RootNavigationOptions = {}): Promise<void> {
    harness = new RootNavigationHarness({ authenticated: true, ...options });
    routes = [];
    subscription = createDeeplinkRouting(harness)
      .handleDeepLinkRouting()
      .subscribe((route) => routes.push(route));
    await harness.settle();
  }

  const pages = (): string[] => routes.map((route) => route.page.join('/'));
  const usedDeepLinks = () =>
    harness.analytics.calls.filter((call) => call.name === USED).map((call) => call.properties);

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    subscription.unsubscribe();
    vi.useRealTimers();
  });

  describe('external links', () => {
    it('routes the launch URL and each URL opened while running, and reports them', async () => {
      await start({ launchUrl: 'https://links.test/contacts?kelvoId=42&kmsKey=k1' });
      harness.openUrl('/news/123');
      await harness.settle();
      expect(routes).toEqual([
        { page: R.HomeScreen.ViewContact('42'), params: { kmsKey: 'k1' } },
        { page: R.Settings.NewsArticle('123'), params: {} },
      ]);
      expect(usedDeepLinks()).toEqual([
        { DeepLinkSource: 'externalLink', DeepLink: 'contacts' },
        { DeepLinkSource: 'externalLink', DeepLink: 'news' },
      ]);
    });

    it('still listens for opened URLs when the launch URL cannot be read', async () => {
      harness = new RootNavigationHarness({ authenticated: true });
      harness.appPlugin.getLaunchUrl = () => Promise.reject(new Error('no plugin'));
      routes = [];
      subscription = createDeeplinkRouting(harness)
        .handleDeepLinkRouting()
        .subscribe((route) => routes.push(route));
      await harness.settle();
      harness.openUrl('relationships');
      await harness.settle();
      expect(pages()).toEqual(['/home/relationships']);
    });

    it('handles the stored link once, for a URL that matches nothing; an empty launch URL does nothing', async () => {
      await start({
        launchUrl: '',
        appValues: { activeDeeplink: { deepLinkIdentifier: 'relationships', args: {} } },
      });
      expect(routes).toEqual([]);
      harness.openUrl('https://links.test/unknown');
      harness.openUrl('https://links.test/unknown');
      harness.openUrl('accountsettings');
      await harness.settle();
      expect(pages()).toEqual(['/home/relationships', '/settings/account-info']);
    });
  });

  describe('waiting for the login', () => {
    it('keeps a link as activeDeeplink until the login, then routes it; later links wait behind it', async () => {
      await start({ authenticated: false, launchUrl: 'relationships' });
      harness.openUrl('reset-password?token=t1&username=u1');
      await harness.settle();
      expect(routes).toEqual([]);
      expect(harness.appValues.values.activeDeeplink).toEqual({
        deepLinkIdentifier: 'relationships',
        args: {},
      });

      harness.auth.login();
      await harness.settle();
      expect(pages()).toEqual(['/home/relationships', '/login/reset-password']);
      expect(harness.appValues.values.activeDeeplink).toBeNull();
    });

    it('opens a password reset link at once while logged out, with its token kept for the page', async () => {
      await start({
        authenticated: false,
        launchUrl: 'reset-password?token=ab%2Bc==&username=ann@example.com',
      });
      expect(routes).toEqual([
        { page: R.Login.ResetPassword, params: { token: 'ab%2Bc==', username: 'ann@example.com' } },
      ]);
      expect(harness.appValues.history[0].activeDeeplink).toEqual({
        deepLinkIdentifier: 'reset-password',
        args: { token: 'ab%2Bc==', username: 'ann@example.com' },
      });
    });
  });

  describe('e-mail confirmation', () => {
    it('confirms with the token, opens no page and reports the confirmation', async () => {
      await start({ launchUrl: 'sign-up/activate?token=secret-1' });
      expect(harness.confirmations).toEqual(['secret-1']);
      expect(routes).toEqual([]);
      expect(harness.analytics.eventNames).toContain(AnalyticsEvents.Signup.ConfirmEmail.Confirmed);
    });

    it('goes on with later links after a failed confirmation', async () => {
      await start({ launchUrl: 'sign-up/activate?token=secret-1' });
      harness.confirmAnswer = () => throwError(() => new Error('400'));
      harness.openUrl('sign-up/activate?token=secret-2');
      harness.openUrl('relationships');
      await harness.settle();
      expect(harness.confirmations).toEqual(['secret-1', 'secret-2']);
      expect(pages()).toEqual(['/home/relationships']);
      expect(
        harness.analytics.eventNames.filter((name) => name === AnalyticsEvents.Signup.ConfirmEmail.Confirmed),
      ).toHaveLength(1);
    });
  });

  it('ignores a link whose identifier names no page and handles the next one', async () => {
    await start({ launchUrl: 'contactsabc' });
    harness.openUrl('relationships');
    await harness.settle();
    expect(pages()).toEqual(['/home/relationships']);
  });

  it('goes on with later links after the matcher fails on one', async () => {
    const match = vi.spyOn(DeepLinkMatcher.prototype, 'match').mockImplementationOnce(() => {
      throw new Error('broken link');
    });
    await start({ launchUrl: 'relationships' });
    harness.openUrl('accountsettings');
    await harness.settle();
    expect(pages()).toEqual(['/settings/account-info']);
    match.mockRestore();
  });

  describe('notifications', () => {
    it('routes tapped push messages and reports each tap with its identifier and kmsKey', async () => {
      await start();
      harness.push.pushNotifications$.next(
        new NotificationMessage({ deepLink: 'intouchgame?kmsKey=k7&kelvieId=2', tapped: true }),
      );
      harness.push.pushNotifications$.next(
        new NotificationMessage({ deepLink: 'relationships', tapped: false }),
      );
      harness.push.pushNotifications$.next(new NotificationMessage({ deepLink: '', tapped: true }));
      await harness.settle();
      expect(routes).toEqual([{ page: R.HomeScreen.Root, params: { kmsKey: 'k7', kelvieId: '2' } }]);
      expect(usedDeepLinks()).toEqual([
        { DeepLinkSource: 'pushNotification', DeepLink: 'intouchgame', BackendKmsKey: 'k7' },
        { DeepLinkSource: 'pushNotification', DeepLink: 'empty-deeplink', BackendKmsKey: undefined },
      ]);
    });

    it('routes tapped local notifications with a matching deep link on the phone', async () => {
      await start({ platform: 'android' });
      const tap = (deepLink?: string) =>
        harness.localNotificationTaps.next({
          id: 1,
          text: 'Call Ann',
          at: null,
          data: { type: LocalNotificationType.Reminder, deepLink },
        });
      tap('touchpoint?id=c1');
      tap(undefined);
      tap('nothing-known');
      await harness.settle();
      expect(routes).toEqual([{ page: R.HomeScreen.Root, params: { contactId: 'c1' } }]);
      expect(usedDeepLinks()).toEqual([{ DeepLinkSource: 'localNotification', DeepLink: 'touchpoint' }]);
    });

    it('loads the notification services once for both kinds of notification', async () => {
      harness = new RootNavigationHarness({ authenticated: true, platform: 'android' });
      const load = vi.fn(harnessSources(harness));
      routes = [];
      subscription = createDeeplinkRouting(harness, load)
        .handleDeepLinkRouting()
        .subscribe((route) => routes.push(route));
      await harness.settle();
      harness.push.pushNotifications$.next(
        new NotificationMessage({ deepLink: 'relationships', tapped: true }),
      );
      await harness.settle();
      expect(load).toHaveBeenCalledTimes(1);
      expect(pages()).toEqual(['/home/relationships']);
    });

    it('still routes opened links when the notification services cannot be loaded', async () => {
      harness = new RootNavigationHarness({ authenticated: true, launchUrl: 'relationships' });
      routes = [];
      subscription = createDeeplinkRouting(harness, () => Promise.reject(new Error('offline')))
        .handleDeepLinkRouting()
        .subscribe((route) => routes.push(route));
      await harness.settle();
      harness.openUrl('accountsettings');
      await harness.settle();
      expect(pages()).toEqual(['/home/relationships', '/settings/account-info']);
    });
  });

  it('never logs or reports the tokens or e-mail addresses of links', async () => {
    await start({
      authenticated: false,
      launchUrl: 'https://links.test/reset-password?token=reset-secret&username=ann@example.com',
    });
    harness.openUrl('sign-up/activate?token=activation-secret');
    harness.auth.login();
    await harness.settle();
    expect(harness.confirmations).toEqual(['activation-secret']);
    const recorded = harness.everythingRecorded();
    // The link is still logged, with its token masked.
    expect(recorded).toContain('token=***');
    expect(recorded).not.toContain('reset-secret');
    expect(recorded).not.toContain('activation-secret');
    expect(recorded).not.toContain('ann@example.com');
  });
});
