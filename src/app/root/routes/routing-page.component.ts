import { Inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import {
  EMPTY,
  Observable,
  Subscription,
  catchError,
  defer,
  from,
  map,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
  timer,
} from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AppValuesService,
  Logger,
  LoggerFactory,
  Performance,
  RoutePath,
  SPLASH_SCREEN_HIDER,
  UserStatus,
} from '../../core/first-page';
import { LateSession, SignupSession } from '../../shell/first-page';
import { maskDeepLinkParams } from '../deep-links/deep-link-masking';
import { DeepLinkPageParams } from '../deep-links/deep-link-table';
import { DeeplinkRoutingService } from '../deep-links/deeplink-routing.service';
import { LateStart } from '../start-up/late-start.service';
import type { StatusRouting } from './status-routing';
import { StatusPageChoice } from './unknown-address.guard';

/** How long status routing and the login page choice stay off after a deep link's page opened. */
export const DEEP_LINK_ROUTING_WINDOW_MS = 2000;
/** How long after a root page is set the splash screen is hidden. */
export const SPLASH_HIDE_DELAY_MS = 1000;

const R = ABSOLUTE_ROUTES;
const ROUTING_DECISION = 'Routing: routing-decision';
const ROUTING_LOGIN = 'Routing: login';
const PREVIOUSLY_AUTHENTICATED = 'Routing: previously authenticated';

/**
 * Sets the root page of the app from what the run learns: the logout, the login and the account
 * status, a stored session and deep links. A root service; the root component calls `route()`.
 */
@Injectable({ providedIn: 'root' })
export class RoutingPageComponent {
  private readonly logger: Logger;
  private deepLinkMark: Subscription | null = null;

  constructor(
    private readonly nav: NavController,
    private readonly session: LateSession,
    private readonly signup: SignupSession,
    private readonly appValues: AppValuesService,
    private readonly deeplinkRouting: DeeplinkRoutingService,
    private readonly lateStart: LateStart,
    private readonly statusPage: StatusPageChoice,
    @Inject(SPLASH_SCREEN_HIDER) private readonly hideSplashScreen: () => Promise<void>,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RoutingPageComponent');
  }

  /** True while a deep link's page was opened less than 2000 ms ago. */
  get isRoutingDeepLink(): boolean {
    return this.deepLinkMark !== null;
  }

  /** Starts the routing for the run; called once. */
  route(): void {
    this.logger.debug('initialized');
    Performance.startMeasurement(ROUTING_DECISION);
    this.watchLogout();
    this.watchLogin();
    this.reloginAutomatically();
    this.routeDeepLinks();
  }

  /**
   * Makes `page` the root of the navigation with `params` as query parameters; hides the splash
   * screen 1000 ms later. Never rejects: a failed navigation is logged.
   */
  async setAsRoot(page: RoutePath, params?: DeepLinkPageParams): Promise<void> {
    try {
      await this.nav.navigateRoot(page, { queryParams: params });
      this.logger.debug('navigated to', { page, params: maskDeepLinkParams(params) });
    } catch (error) {
      this.logger.error('could not navigate', { page, error });
    }
    Performance.logMeasurement(ROUTING_DECISION);
    timer(SPLASH_HIDE_DELAY_MS).subscribe(() => void this.hideSplashScreen());
  }

  /** Sets a page chosen from the user's state, which an unknown address then leads back to. */
  private setStatusPage(page: RoutePath, params?: DeepLinkPageParams): Promise<void> {
    this.statusPage.record({ page, params });
    return this.setAsRoot(page, params);
  }

  private watchLogout(): void {
    this.session.onLogout$.subscribe(() => {
      this.logger.debug('logout event received. will route to welcome page');
      void this.setStatusPage(R.Signup.Welcome);
    });
  }

  private watchLogin(): void {
    Performance.startMeasurement(ROUTING_LOGIN);
    this.session.onLogin$
      .pipe(
        tap(() => this.logger.debug('user logged in')),
        // The status pages read the sync's state: its services start first (once in the run).
        switchMap(() =>
          from(this.lateStart.start()).pipe(
            catchError(() => EMPTY),
            switchMap(({ statusRouting }) =>
              this.session.userStatus$.pipe(
                map((status) => ({ statusRouting, status })),
                catchError((error: unknown) => {
                  this.logger.error('could not watch the account status', { error });
                  return EMPTY;
                }),
              ),
            ),
            takeUntil(this.session.onLogout$),
          ),
        ),
        switchMap(({ statusRouting, status }) => {
          this.logger.debug(`user status changed to ${UserStatus[status] ?? status}. Will now route`);
          // A status that comes while a deep link's page opens is not routed, then or later.
          return this.isRoutingDeepLink ? EMPTY : this.routeByStatus(statusRouting, status);
        }),
      )
      .subscribe();
  }

  /** Routes once, or for PendingFirstSync on the syncing device at every batch value, until the next status. */
  private routeByStatus(statusRouting: StatusRouting, status: UserStatus): Observable<unknown> {
    if (status === UserStatus.Normal && this.isFirstSyncWaitingPage(this.statusPage.latest?.page)) {
      // The waiting page leads home itself once the user presses its button. A status fetched
      // on its own (the one at the login waits for the network) can come while the page shows.
      this.logger.debug('user is Normal, the first-sync waiting page leads home');
      this.statusPage.record({ page: R.HomeScreen.Root });
      return EMPTY;
    }
    this.logger.debug('routing according to status');
    return statusRouting.destinationsOf(status).pipe(
      tap(({ page, params }) => {
        // A deep link's page opened meanwhile stays.
        if (!this.isRoutingDeepLink) {
          void this.setStatusPage(page, params);
          Performance.logMeasurement(ROUTING_LOGIN);
        }
      }),
      catchError((error: unknown) => {
        this.logger.error('could not route according to status', { status, error });
        return EMPTY;
      }),
    );
  }

  private isFirstSyncWaitingPage(page: RoutePath | undefined): boolean {
    return page !== undefined && page.join('/') === R.Signup.TooRooRoo.join('/');
  }

  private reloginAutomatically(): void {
    Performance.startMeasurement(PREVIOUSLY_AUTHENTICATED);
    const ended = (): void => Performance.logMeasurement(PREVIOUSLY_AUTHENTICATED);
    this.session.hasStoredSession$
      .pipe(
        take(1),
        switchMap((hasStoredSession) => {
          if (hasStoredSession) {
            this.logger.debug('a session is stored, will auto relogin');
            return this.startThenRelogin().pipe(tap(ended));
          }
          return this.chooseLoginPage().pipe(tap(ended));
        }),
      )
      .subscribe();
  }

  /**
   * The services that react to the login (the sync above all) start before the stored session
   * signs in, so that they see the login and everything after it.
   */
  private startThenRelogin(): Observable<unknown> {
    // A late start that failed is logged; the session still signs in.
    return from(this.lateStart.start()).pipe(
      map(() => undefined),
      catchError(() => of(undefined)),
      switchMap(() => this.relogin()),
    );
  }

  /** Refreshes the token; a failure leaves the current page (a refused refresh logs out by itself). */
  private relogin(): Observable<unknown> {
    return this.session.loginWithRefreshToken().pipe(
      take(1),
      catchError((error: unknown) => {
        this.logger.info('automatic relogin failed', {
          status: (error as { status?: unknown } | null)?.status,
        });
        return EMPTY;
      }),
    );
  }

  /** The login form for a known e-mail user, else the welcome page; skipped while a deep link opens. */
  private chooseLoginPage(): Observable<void> {
    return defer(() => (this.isRoutingDeepLink ? EMPTY : this.signup.getUser())).pipe(
      take(1),
      switchMap((user) =>
        this.appValues.values$.pipe(
          take(1),
          map((values) => ({ user, isThirdParty: values.isThirdPartyAuthentication === true })),
        ),
      ),
      map(({ user, isThirdParty }) => {
        if (this.isRoutingDeepLink) {
          return;
        }
        if (user && !isThirdParty) {
          this.logger.debug('User is not authenticated, will go to login form');
          void this.setStatusPage(R.Login.LoginForm);
        } else {
          this.logger.debug('User is not authenticated, will go to choose login');
          void this.setStatusPage(R.Signup.Welcome);
        }
      }),
      catchError((error: unknown) => {
        this.logger.error('could not choose the login page', { error });
        return EMPTY;
      }),
    );
  }

  private routeDeepLinks(): void {
    this.deeplinkRouting.handleDeepLinkRouting().subscribe({
      next: ({ page, params }) => {
        this.markDeepLink();
        void this.setAsRoot(page, params);
      },
      error: (error: unknown) => this.logger.debug('error on deeplinks', { error }),
      complete: () => this.logger.debug('completed on deeplinks'),
    });
  }

  /** Sets the deep-link mark, cleared 2000 ms after the latest deep link's page. */
  private markDeepLink(): void {
    this.deepLinkMark?.unsubscribe();
    const mark = timer(DEEP_LINK_ROUTING_WINDOW_MS).subscribe(() => {
      if (this.deepLinkMark === mark) {
        this.deepLinkMark = null;
      }
    });
    this.deepLinkMark = mark;
  }
}
