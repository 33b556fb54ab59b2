import { Injectable } from '@angular/core';
import { EMPTY, Observable, map, of, switchMap, take, tap } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  DeviceService,
  Logger,
  LoggerFactory,
  PlatformInfo,
  RoutePath,
  UserStatus,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { NativeSyncInfo } from '../../data';
import { AuthService } from '../../shell';
import { ABSInfoService, FirstTimeSent } from '../../sync';
import { DeepLinkPageParams } from '../deep-links/deep-link-table';

const R = ABSOLUTE_ROUTES;

/** A page to make the root, with its query parameters. */
export interface StatusDestination {
  readonly page: RoutePath;
  readonly params?: DeepLinkPageParams;
}

/** The leading whole number of a version text ("13.1" gives 13); NaN when there is none. */
function majorVersion(version: string | null | undefined): number {
  const match = /^\s*(\d+)/.exec(version ?? '');
  return match ? Number(match[1]) : Number.NaN;
}

/**
 * Where a signed-in user goes by the account's status. It reads the sync's own state (the phone
 * sync decision, the first batch's arrival at the server), so it comes with the services that
 * start after the first page.
 */
@Injectable({ providedIn: 'root' })
export class StatusRouting {
  private readonly logger: Logger;

  constructor(
    private readonly auth: AuthService,
    private readonly absInfo: ABSInfoService,
    private readonly firstTimeSent: FirstTimeSent,
    private readonly nativeSyncInfo: NativeSyncInfo,
    private readonly platform: PlatformInfo,
    private readonly device: DeviceService,
    private readonly analytics: AnalyticsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RoutingPageComponent');
  }

  /** The pages of `status`: one, or for PendingFirstSync on the syncing device one at every batch sent. */
  destinationsOf(status: UserStatus): Observable<StatusDestination> {
    switch (status) {
      case UserStatus.Normal:
      case UserStatus.PendingFirstTimeDiagnostics:
        return this.absInfo.absInfo$.pipe(
          take(1),
          tap(() => this.logger.debug('user is Normal, going to homescreen')),
          map(() => ({ page: R.HomeScreen.Root })),
        );
      case UserStatus.PendingActivation:
        return of({ page: R.Signup.ConfirmEmail });
      case UserStatus.PendingAbsInfo:
        return this.pendingAbsInfoPage().pipe(map((page) => ({ page })));
      case UserStatus.PendingFirstSync:
        return this.nativeSyncInfo.isNativeSyncingUser$.pipe(
          take(1),
          switchMap((isSyncingDevice) =>
            isSyncingDevice
              ? this.firstTimeSent.ftsBatchSentToServer$.pipe(
                  tap(() => this.analytics.trackEvent(AnalyticsEvents.Signup.Step3_11_PostedBatch)),
                  map(() => ({ page: R.Signup.TooRooRoo })),
                )
              : of({ page: R.Signup.CanCloseApp, params: { syncingWithOther: true } }),
          ),
        );
      case UserStatus.Deleted:
        this.logger.debug('is deleted with now logout');
        this.auth.logout();
        return EMPTY;
      default:
        this.logger.error('unknown status received. dont know where to navigate to', { status });
        return EMPTY;
    }
  }

  /** The notifications page on iOS and on other systems above version 12, else the enable-sync page. */
  private pendingAbsInfoPage(): Observable<RoutePath> {
    if (this.platform.getPlatform() === 'ios') {
      this.logger.debug('user is PendingAbsInfo on iOS, going to enableNotifications page');
      return of(R.Signup.EnableNotifications);
    }
    return this.device.device$.pipe(
      take(1),
      map((device) => {
        if (majorVersion(device.osVersion) > 12) {
          this.logger.debug('user is PendingAbsInfo on Android >= 13, going to enableNotifications page');
          return R.Signup.EnableNotifications;
        }
        this.logger.debug('user is PendingAbsInfo on Android < 13, going to enableSync page');
        return R.Signup.EnableSync;
      }),
    );
  }
}
