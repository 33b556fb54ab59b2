/*
 * Turns app and user events into analytics calls. The constructor subscribes everything once,
 * setting up chains that wait for a trigger such as a login, a status or a resume, read the stored
 * app values where they must know whether something was already sent, and then track events or set
 * properties. The login flow is the hinge: it sets the user on the providers and then emits on
 * analyticsUser$, which lets the registration events go out after it. Stored records such as
 * firstRun and hasSentIsActiveAnalytics keep one-time events from repeating in later runs.
 */
import { Inject, Injectable, OnDestroy } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  catchError,
  concatMap,
  defer,
  distinctUntilChanged,
  filter,
  map,
  merge,
  switchMap,
  take,
  takeUntil,
} from 'rxjs';

import * as AnalyticsEvents from '../analytics/events';
import { AnalyticsProperties } from '../analytics';
import { AnalyticsProvider } from '../analytics';
import { AnalyticsService } from '../analytics';
import { AppsFlyerService } from '../analytics';
import { BackendAnalyticsService, HEARTBEAT_DURATION } from '../analytics';
import { FirebaseAnalyticsService } from '../analytics';
import { IAD_ATTRIBUTION_PLUGIN, IAdAttributionPlugin } from '../analytics';
import { KissmetricsService } from '../analytics';
import { AppValues, AppValuesService } from '../app-values';
import { AppConfig } from '../config';
import { DateWrapper } from '../dates';
import { DeviceService } from '../device';
import { UserStatus } from '../enums';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { SessionEvents } from '../session';
import { AppLifecycleService } from './app-lifecycle.service';
import { DarkThemePreference } from './dark-theme-preference';
import { EngagedUserService } from './engaged-user.service';
import { dueHeartbeats, foregroundSeconds } from './heartbeat-timing';
import { LifecycleAnalyticsSources, LifecycleUser } from './lifecycle-analytics-sources';
import { firstStatusBetween } from '../session';

/** Sent once per install when the user is first found engaged. */
export const BECAME_ENGAGED_EVENT = 'becameEngaged';
/** Sent once per install on the first run more than a day after the first run as a Normal user. */
export const BECAME_ACTIVE_EVENT = 'becameActive';

const { Kissmetrics, Facebook, Firebase, AppsFlyer } = AnalyticsProvider;
const KISSMETRICS_FACEBOOK_FIREBASE: readonly AnalyticsProvider[] = [Kissmetrics, Facebook, Firebase];

/** The size class of an address book, as the user property "addressbooksizegroup" gives it. */
export function addressBookSizeGroup(contacts: number): 'under100' | 'under1000' | 'morethan1000' {
  // A limit belongs to the class above it: 99 gives under100, 100 gives under1000, and 1000 itself
  // gives morethan1000.
  if (contacts < 100) {
    return 'under100';
  }
  return contacts < 1000 ? 'under1000' : 'morethan1000';
}

function yesNo(value: boolean): 'YES' | 'NO' {
  return value ? 'YES' : 'NO';
}

/**
 * Reports the life of the install and of the user to the analytics providers: install, login
 * and logout, the first run as a Normal user, becoming active and engaged, the address-book
 * size, device and build facts, the appearance preference, resume and pause, and a heartbeat
 * of foreground time. Everything starts at construction; nothing calls it afterwards. The
 * heartbeat's ticks end with the service.
 */
@Injectable({ providedIn: 'root' })
export class GlobalAppAnalyticsService implements OnDestroy {
  private readonly logger: Logger;
  /** Whether the app is in the foreground, from construction on. */
  private readonly inForeground$ = new BehaviorSubject<boolean>(true);
  /** The user once the login flow has set the analytics user. */
  private readonly analyticsUser$ = new ReplaySubject<LifecycleUser>(1);
  /**
   * Both bounds given in the constructor are Normal, so no other status satisfies it. Four chains
   * wait on it, two of them without needing a login.
   */
  private readonly whenNormal$: Observable<void>;
  /**
   * Accepts a wider range, from PendingAbsInfo up to Normal, so the heartbeat can start before the
   * account has reached Normal.
   */
  private readonly whenVerified$: Observable<void>;
  /** Emits once, when the service ends. */
  private readonly ended$ = new Subject<void>();

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly backend: BackendAnalyticsService,
    private readonly firebase: FirebaseAnalyticsService,
    private readonly appsFlyer: AppsFlyerService,
    private readonly kissmetrics: KissmetricsService,
    @Inject(IAD_ATTRIBUTION_PLUGIN) private readonly attribution: IAdAttributionPlugin,
    private readonly device: DeviceService,
    private readonly config: AppConfig,
    private readonly appValues: AppValuesService,
    private readonly dates: DateWrapper,
    private readonly session: SessionEvents,
    private readonly sources: LifecycleAnalyticsSources,
    private readonly engagedUser: EngagedUserService,
    private readonly lifecycle: AppLifecycleService,
    private readonly darkTheme: DarkThemePreference,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('GlobalAppAnalyticsService');
    this.whenNormal$ = firstStatusBetween(session.userStatus$, UserStatus.Normal, UserStatus.Normal);
    this.whenVerified$ = firstStatusBetween(
      session.userStatus$,
      UserStatus.PendingAbsInfo,
      UserStatus.Normal,
    );
    // Resume gives true and pause false, written straight into the subject. This is subscribed
    // before the tracking of resume and pause below, so the foreground state is already current
    // when those events are sent.
    merge(lifecycle.resume$.pipe(map(() => true)), lifecycle.pause$.pipe(map(() => false))).subscribe(
      this.inForeground$,
    );

    this.setUserToAnalyticProviders();
    this.sendDeviceInfo();
    this.sendFirstRunEvents();
    this.sendFirstRunAsNormalUserEvents();
    this.sendAddressBookAnalytics();
    this.sendActiveUserEvents();
    // Has to stay before the next call: both listen to the same decisions and are subscribed in
    // this order, so EngagedUser goes out ahead of becameEngaged.
    this.sendEngagedUserEvents();
    this.sendFirebaseSpecificEngagementEvents();
    this.sendLogoutEvent();
    this.sendHeartbeat();
    this.sendPrefersDarkTheme();
    lifecycle.resume$.subscribe(() => this.analytics.trackEvent(AnalyticsEvents.App.Resumed));
    lifecycle.pause$.subscribe(() => this.analytics.trackEvent(AnalyticsEvents.App.Paused));
  }

  /** Sets the device and build properties in one call. */
  sendDeviceInfo(): void {
    const { appInfo } = this.config;
    // Takes the first device record and lets go, because this runs again in the login flow and
    // must not pile up subscriptions. The build facts wait for the record too, so on an error
    // nothing is set.
    this.device.device$.pipe(take(1)).subscribe({
      next: (device) =>
        this.analytics.setProperties({
          'App build': appInfo.buildNumber,
          'App version': appInfo.version,
          'Device UUID': device.uuid,
          'Device manufacturer': device.manufacturer,
          'Device model': device.model,
          Environment: appInfo.environment,
          'Is simulator': yesNo(device.isVirtual),
          'System name': device.platform,
          'System version': device.osVersion,
        }),
      error: (error: unknown) => this.logger.debug('error reading the device information', { error }),
    });
  }

  /**
   * Starts both Firebase calls without waiting, so the rest of the login flow goes on at once. A
   * null status becomes an empty string; otherwise the enum's number is sent as text, for example
   * 4 for Normal.
   */
  setFirebaseUser(user: LifecycleUser): void {
    const { appInfo } = this.config;
    void this.firebase.setUserId(user.id);
    void this.firebase.setUserProperties([
      { name: 'email', value: user.id },
      { name: 'status', value: user.status === null ? '' : String(user.status) },
      { name: 'app_version', value: `${appInfo.version} ${appInfo.buildNumber}` },
      { name: 'enviroment', value: appInfo.environment },
    ]);
  }

  setAppsFlyerUser(user: LifecycleUser): void {
    this.appsFlyer.setAppUserId(user.id);
  }

  setKissmetricsUser(user: LifecycleUser): void {
    this.kissmetrics.setUser(user.id);
  }

  /** Sets the install-attribution record, when there is one, on Kissmetrics and Firebase. */
  sendiAdAttribution(): void {
    // Inside defer, a plugin that throws straight away ends in the same error handler as one whose
    // promise is rejected, so a failure costs one debug line and the install events stand.
    defer(() => this.attribution.getAttributionInfo()).subscribe({
      next: (info) => {
        if (typeof info === 'object' && info !== null && Object.keys(info).length > 0) {
          this.analytics.setProperties(info as AnalyticsProperties, [Kissmetrics, Firebase]);
        }
      },
      error: (error: unknown) => this.logger.debug('error fetching attribution data', { error }),
    });
  }

  /**
   * Each login switches to the user information and waits there until it is not null, so a login
   * ahead of its data is not lost. With take(1) the flow runs once in the life of this service.
   */
  private setUserToAnalyticProviders(): void {
    this.session.onLogin$
      .pipe(
        switchMap(() => this.sources.userInfo$),
        filter((user): user is LifecycleUser => user !== null),
        take(1),
      )
      .subscribe((user) => {
        this.logger.debug('login happened, setting analytics user');
        this.analytics.setProperties({ Userstatus4: yesNo(user.status === UserStatus.Normal) });
        this.setFirebaseUser(user);
        this.setAppsFlyerUser(user);
        this.setKissmetricsUser(user);
        this.backend.sendTempUserId();
        this.sendDeviceInfo();
        this.analytics.trackEvent(AnalyticsEvents.App.Login);
        // Must come last: if the status is Normal already, the waiting registration chain may run
        // from here, and its Userstatus4 YES has to follow the value set above.
        this.analyticsUser$.next(user);
      });
  }

  private sendFirstRunEvents(): void {
    this.readValues().subscribe((values) => {
      if (values.firstRun) {
        return;
      }
      this.logger.debug('did not find firstRun record saved in the db: ', { firstRun: values.firstRun });
      const now = this.dates.getUtcNow();
      this.appValues.setValue((stored) => {
        stored.firstRun = now;
      });
      this.logger.debug('saved firstRun in app values');
      this.analytics.trackEvent(AnalyticsEvents.App.Installed);
      this.backend.sendTempUserId();
      this.sendiAdAttribution();
    });
  }

  /** Waits for the login flow, so that its "Userstatus4" never overwrites the "YES" set here. */
  private sendFirstRunAsNormalUserEvents(): void {
    // The values are read after the status has turned Normal, not at login, so the check sees what
    // is stored at that moment. analyticsUser$ replays, so this chain does not depend on being
    // subscribed before the login.
    this.analyticsUser$
      .pipe(
        take(1),
        switchMap(() => this.whenNormal$),
        switchMap(() => this.readValues()),
      )
      .subscribe((values) => {
        if (values.firstRunAsNormalUser) {
          return;
        }
        this.logger.debug('did not find firstRunAsNormalUser record saved in app values');
        const now = this.dates.getUtcNow();
        this.appValues.setValue((stored) => {
          stored.firstRunAsNormalUser = now;
        });
        this.analytics.trackEvent(
          AnalyticsEvents.App.EnteredKelvoNormal,
          undefined,
          KISSMETRICS_FACEBOOK_FIREBASE,
        );
        this.analytics.setProperties({ Userstatus4: 'YES' });
        this.logger.debug('saved firstRunAsNormalUser record in the db');
        this.appsFlyer.sendFirstTimeCompletedRegistrationEvent().subscribe({
          error: (error: unknown) => this.logger.debug('error sending completed registration', { error }),
        });
      });
  }

  /**
   * Counts are followed from a login with Normal status on. distinctUntilChanged stands after both
   * switches, so it compares across logins too: 50, 50, 99 reports 50 and 99.
   */
  private sendAddressBookAnalytics(): void {
    this.session.onLogin$
      .pipe(
        switchMap(() => this.whenNormal$),
        switchMap(() => this.sources.contactCount$),
        distinctUntilChanged(),
      )
      .subscribe((contacts) => {
        const group = addressBookSizeGroup(contacts);
        // The outer classes have events of their own; from 100 to 999 contacts the two properties
        // below are all that is sent.
        if (group === 'under100') {
          this.analytics.trackEvent(AnalyticsEvents.AppsFlyer.Under100Contacts, undefined, [AppsFlyer]);
        } else if (group === 'morethan1000') {
          this.analytics.trackEvent(AnalyticsEvents.AppsFlyer.MoreThan1000Contacts, undefined, [AppsFlyer]);
          this.analytics.trackEvent(
            AnalyticsEvents.App.MoreThan1000Contacts,
            undefined,
            KISSMETRICS_FACEBOOK_FIREBASE,
          );
        }
        this.analytics.setProperties({ addressbooksizegroup: group });
        this.analytics.setProperties({ addressbooksize: contacts });
      });
  }

  /**
   * Runs without a login, as soon as the status is Normal, and keeps no record, so IsActiveUser
   * can go out again in later runs.
   */
  private sendActiveUserEvents(): void {
    this.whenNormal$.pipe(switchMap(() => this.readValues())).subscribe((values) => {
      if (this.isDayAfterFirstNormalRun(values)) {
        this.logger.debug('sending isActiveUser analytic');
        this.analytics.trackEvent(AnalyticsEvents.App.IsActiveUser, undefined, KISSMETRICS_FACEBOOK_FIREBASE);
      }
    });
  }

  private sendEngagedUserEvents(): void {
    this.engagedUser.userIsEngaged$.subscribe((engaged) => {
      if (engaged) {
        this.logger.info('Engaged User, yeeei!');
        this.analytics.trackEvent(AnalyticsEvents.App.EngagedUser, undefined, [
          Kissmetrics,
          AppsFlyer,
          Facebook,
          Firebase,
        ]);
      } else {
        this.logger.info('Not engaged User, boooh!');
      }
      this.analytics.setProperties({ hasbeenengaged: yesNo(engaged) });
    });
  }

  /**
   * The concatMap pairs each decision with its own read of the values and keeps their order;
   * switchMap would drop a decision whose read was still pending when the next arrived.
   */
  private sendFirebaseSpecificEngagementEvents(): void {
    this.engagedUser.userIsEngaged$
      .pipe(concatMap((engaged) => this.readValues().pipe(map((values) => ({ engaged, values })))))
      .subscribe(({ engaged, values }) => {
        if (!engaged || values.hasSentIsEngagedAnalytics) {
          return;
        }
        this.logger.debug('sending unique becameEngaged analytic');
        this.analytics.trackEvent(BECAME_ENGAGED_EVENT, undefined, KISSMETRICS_FACEBOOK_FIREBASE);
        this.appValues.setValue((stored) => {
          stored.hasSentIsEngagedAnalytics = true;
        });
      });

    // Uses the same condition as sendActiveUserEvents plus a stored flag, which is what sets the
    // one-time becameActive apart from the repeating IsActiveUser.
    this.whenNormal$.pipe(switchMap(() => this.readValues())).subscribe((values) => {
      if (values.hasSentIsActiveAnalytics || !this.isDayAfterFirstNormalRun(values)) {
        return;
      }
      this.logger.debug('sending unique becameActive analytic');
      this.analytics.trackEvent(BECAME_ACTIVE_EVENT, undefined, KISSMETRICS_FACEBOOK_FIREBASE);
      this.appValues.setValue((stored) => {
        stored.hasSentIsActiveAnalytics = true;
      });
    });
  }

  private sendLogoutEvent(): void {
    this.session.onLogout$.subscribe(() => this.analytics.trackEvent(AnalyticsEvents.App.Logout));
  }

  /**
   * Once the account is verified after the login: a heartbeat on the first foreground tick and
   * then on each tick at least a heartbeat's duration after the last one. A heartbeat still
   * unanswered when the next is due is abandoned; a failed one changes nothing here.
   */
  private sendHeartbeat(): void {
    // A login waits for a verified status, that starts the foreground ticks, and dueHeartbeats
    // lets through those far enough apart. The duration is in seconds and the spacing in
    // milliseconds, so 5 becomes 5000. catchError sits inside the last switch, so a failed request
    // ends alone and not the chain. The two takeUntil come last, so they also cancel a request
    // under way.
    this.session.onLogin$
      .pipe(
        switchMap(() => this.whenVerified$),
        switchMap(() =>
          dueHeartbeats(
            foregroundSeconds(this.inForeground$),
            () => this.dates.getEpochNow(),
            HEARTBEAT_DURATION * 1000,
          ),
        ),
        switchMap(() => this.backend.sendHeartbeat().pipe(catchError(() => EMPTY))),
        takeUntil(this.session.onLogout$),
        takeUntil(this.ended$),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    // The emission is what ends the heartbeat chain and its timer; completing alone would not, as
    // takeUntil ignores the completion of its notifier.
    this.ended$.next();
    this.ended$.complete();
  }

  private sendPrefersDarkTheme(): void {
    this.darkTheme.prefersDark$.subscribe((prefersDark) =>
      this.analytics.setProperties({ prefersDarkTheme: yesNo(prefersDark) }),
    );
  }

  /** The app values, read once. */
  private readValues(): Observable<AppValues> {
    // Completing after one value matters: the concatMap in sendFirebaseSpecificEngagementEvents
    // moves on to the next decision when this ends, and a lasting subscription would repeat the
    // first-run checks at later changes of the values.
    return this.appValues.values$.pipe(take(1));
  }

  /** Whether now is more than one day after the first run as a Normal user. */
  private isDayAfterFirstNormalRun(values: AppValues): boolean {
    // Strictly more than a day, in UTC: after exactly 24 hours the answer is false, after 48 it is
    // true. With no first normal run stored it is false and no date is computed.
    const first = values.firstRunAsNormalUser;
    return !!first && this.dates.isAfter(this.dates.getUtcNow(), this.dates.addDaysFromUtcDate(first, 1));
  }
}
