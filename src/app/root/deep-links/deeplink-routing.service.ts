import { Inject, Injectable, InjectionToken, Injector, inject } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  defer,
  filter,
  from,
  ignoreElements,
  map,
  merge,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  APP_PLUGIN,
  AnalyticsService,
  AppValuesService,
  FirstPageAnalyticsEvents as AnalyticsEvents,
  FirstPageShown,
  Logger,
  LoggerFactory,
  loadOnFirstUse,
} from '../../core/first-page';
import { LOAD_SIGNUP_SERVICE, LateSession } from '../../shell/first-page';
import type { SignupService } from '../../shell/signed-out';
import { maskDeepLinkParams, maskDeepLinkText } from './deep-link-masking';
import { DeepLinkMatcher } from './deep-link-matcher';
import { DeepLinkDestination, DeepLinkRoute, DeepLinkTable } from './deep-link-table';
import { MatchedDeepLink } from './matched-deep-link';
import type { NotificationSources } from './notification-sources';

/** Where a handled link came from, as analytics reports it. */
type DeepLinkSource = 'externalLink' | 'pushNotification' | 'localNotification';

const EMPTY_DEEPLINK = 'empty-deeplink';

/**
 * Loads the notification sources once the first page has shown: their code (the push and local
 * notification services) is not part of the first download.
 */
export const NOTIFICATION_SOURCES = new InjectionToken<() => Promise<NotificationSources>>(
  'NOTIFICATION_SOURCES',
  {
    providedIn: 'root',
    factory: () => {
      const injector = inject(Injector);
      const firstPageShown = inject(FirstPageShown);
      return async () => {
        await firstPageShown.shown;
        return (await import('./notification-sources')).notificationSources(injector);
      };
    },
  },
);

function isLink(link: MatchedDeepLink | null): link is MatchedDeepLink {
  return link !== null;
}

/** What may be logged of a link: its tokens and e-mail addresses masked. */
function loggable(link: MatchedDeepLink | null): Record<string, unknown> | null {
  return link
    ? { deepLinkIdentifier: maskDeepLinkText(link.deepLinkIdentifier), args: maskDeepLinkParams(link.args) }
    : null;
}

function leadsToResetPassword(destination: DeepLinkDestination | null): boolean {
  const reset = ABSOLUTE_ROUTES.Login.ResetPassword;
  return (
    destination?.kind === 'page' &&
    destination.route.page.length === reset.length &&
    destination.route.page.every((part, index) => part === reset[index])
  );
}

/**
 * Turns links opened from outside the app, tapped push messages and tapped local notifications
 * into pages, one link at a time; a link waits for the login (a password reset's does not), and
 * it is kept as `activeDeeplink` while it waits. Tokens never reach the log or analytics.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinkRoutingService {
  private readonly logger: Logger;
  private readonly matcher = new DeepLinkMatcher();
  private readonly sources: () => Promise<NotificationSources>;

  constructor(
    @Inject(APP_PLUGIN) private readonly appPlugin: Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>,
    private readonly appValues: AppValuesService,
    private readonly session: LateSession,
    @Inject(LOAD_SIGNUP_SERVICE) private readonly loadSignup: () => Promise<SignupService>,
    private readonly analytics: AnalyticsService,
    @Inject(NOTIFICATION_SOURCES) loadSources: () => Promise<NotificationSources>,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('DeeplinkRoutingService');
    this.sources = loadOnFirstUse(loadSources);
  }

  /**
   * The pages to navigate to, one per handled link that has one. A link that fails is logged and
   * dropped; the links after it are still handled.
   */
  handleDeepLinkRouting(): Observable<DeepLinkRoute> {
    return merge(this.externalLinks(), this.pushLinks(), this.localNotificationLinks()).pipe(
      concatMap((link) => this.handle(link)),
    );
  }

  /** The launch URL and the URLs opened while running; an unmatched URL brings up the stored link once. */
  private externalLinks(): Observable<MatchedDeepLink> {
    const launched$ = defer(() => this.appPlugin.getLaunchUrl()).pipe(
      map((launch) => launch?.url ?? ''),
      tap((url) => this.logger.debug('got app first launch url', { url: maskDeepLinkText(url) })),
      catchError((error: unknown) => this.dropFailure(error)),
    );
    const opened$ = new Observable<string>((subscriber) => {
      const registration = this.appPlugin.addListener('appUrlOpen', (event) => subscriber.next(event.url));
      registration.catch((error: unknown) => this.logger.debug('error on deeplinks', { error }));
      return () => {
        void registration.then((handle) => handle.remove()).catch(() => undefined);
      };
    }).pipe(
      tap((url) =>
        this.logger.debug('got app launched with url while running', { url: maskDeepLinkText(url) }),
      ),
    );

    return this.appValues.values$.pipe(
      take(1),
      map((values) => MatchedDeepLink.fromStored(values.activeDeeplink)),
      switchMap((stored) => {
        let saved = stored;
        return merge(launched$, opened$).pipe(
          filter((url) => typeof url === 'string' && url !== ''),
          map((url) => {
            const current = this.matchSafely(url);
            this.logger.debug(`after match: ${JSON.stringify(loggable(current))}`);
            this.logger.debug('current and saved deeplinks are:', {
              current: loggable(current),
              saved: loggable(saved),
            });
            if (current) {
              return current;
            }
            // The stored link is handled at most once; handling it again would repeat a done link.
            const link = saved;
            saved = null;
            return link;
          }),
          filter(isLink),
          tap((link) => this.track('externalLink', link.deepLinkIdentifier)),
        );
      }),
      catchError((error: unknown) => this.dropFailure(error)),
    );
  }

  private pushLinks(): Observable<MatchedDeepLink> {
    return defer(() => this.sources()).pipe(
      switchMap(({ push }) => push.pushNotifications$),
      filter((message) => message.tapped),
      map((message) => {
        const link = this.matchSafely(message.deepLink);
        this.track('pushNotification', link?.deepLinkIdentifier ?? EMPTY_DEEPLINK, link?.args['kmsKey']);
        return link;
      }),
      filter(isLink),
      catchError((error: unknown) => this.dropFailure(error)),
    );
  }

  private localNotificationLinks(): Observable<MatchedDeepLink> {
    return defer(() => this.sources()).pipe(
      switchMap(({ localNotifications }) => localNotifications.listenForClickedLocalNotifications()),
      map((notification) => notification.data?.deepLink),
      filter((deepLink): deepLink is string => typeof deepLink === 'string' && deepLink !== ''),
      map((deepLink) => this.matchSafely(deepLink)),
      filter(isLink),
      tap((link) => this.track('localNotification', link.deepLinkIdentifier)),
      catchError((error: unknown) => this.dropFailure(error)),
    );
  }

  /** One link: kept as `activeDeeplink` until authorised, then turned into its page, if any. */
  private handle(link: MatchedDeepLink): Observable<DeepLinkRoute> {
    return defer(() => {
      this.logger.debug('received deep link qualified for handling', { link: loggable(link) });
      this.appValues.setValue((values) => {
        values.activeDeeplink = link.toJSON();
      });
      const destination = DeepLinkTable.destinationOf(link);
      return this.authorised(destination).pipe(
        tap(() =>
          this.appValues.setValue((values) => {
            values.activeDeeplink = null;
          }),
        ),
        concatMap(() => this.follow(link, destination)),
      );
    }).pipe(catchError((error: unknown) => this.dropFailure(error)));
  }

  /** One value once the link may go on: at once when logged in or for a password reset, else at login. */
  private authorised(destination: DeepLinkDestination | null): Observable<void> {
    this.logger.debug('will now check deeplink auth');
    return this.session.isAuthenticated$.pipe(
      take(1),
      switchMap((isAuthenticated) => {
        if (isAuthenticated) {
          this.logger.debug('already authenticated');
          return of(undefined);
        }
        if (leadsToResetPassword(destination)) {
          this.logger.debug('bypassing auth for reset pass link or add referrer');
          return of(undefined);
        }
        return this.session.onLogin$.pipe(take(1));
      }),
    );
  }

  private follow(link: MatchedDeepLink, destination: DeepLinkDestination | null): Observable<DeepLinkRoute> {
    if (destination === null) {
      this.logger.debug('deep link names no page, ignoring it', {
        deepLinkIdentifier: maskDeepLinkText(link.deepLinkIdentifier),
      });
      return EMPTY;
    }
    if (destination.kind === 'page') {
      return of(destination.route);
    }
    return from(this.loadSignup()).pipe(
      switchMap((signup) => signup.confirmEmailAndRefreshStatus(destination.token ?? '')),
      tap(() => {
        this.analytics.trackEvent(AnalyticsEvents.Signup.ConfirmEmail.Confirmed);
        this.logger.debug('confirmed email and refreshed status');
      }),
      ignoreElements(),
    );
  }

  /** The link's match, or null when it matches nothing or cannot be read. */
  private matchSafely(link: string): MatchedDeepLink | null {
    try {
      return this.matcher.match(link);
    } catch (error) {
      this.logger.debug('error on deeplinks', { error });
      return null;
    }
  }

  private track(source: DeepLinkSource, deepLinkIdentifier: string, kmsKey?: string): void {
    this.analytics.trackEvent(AnalyticsEvents.App.UsedDeepLink, {
      DeepLinkSource: source,
      DeepLink: maskDeepLinkText(deepLinkIdentifier),
      ...(source === 'pushNotification' ? { BackendKmsKey: kmsKey } : {}),
    });
  }

  private dropFailure(error: unknown): Observable<never> {
    this.logger.debug('error on deeplinks', { error });
    return EMPTY;
  }
}
