import { Inject, Injectable } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  concatMap,
  defer,
  filter,
  map,
  merge,
  of,
  switchMap,
  take,
  takeUntil,
  tap,
} from 'rxjs';

import { AppLifecycleService, BADGE_PLUGIN, Logger, LoggerFactory, type BadgeApi } from '../../core';
import { RemindersCalculationService } from '../../data';
import { AuthService } from '../../shell';
import { NativeNotificationsService } from '../local-notifications/native-notifications.service';

/**
 * Keeps the app icon's badge at the number of this week's reminders: once the notification
 * permission is found granted after the run's login (asked at once and at every resume until
 * then), it follows every calculation of the reminders until the logout, when it is cleared.
 */
@Injectable({ providedIn: 'root' })
export class AppBadgeService {
  private readonly logger: Logger;

  constructor(
    private readonly auth: AuthService,
    private readonly notifications: NativeNotificationsService,
    private readonly reminders: RemindersCalculationService,
    private readonly lifecycle: AppLifecycleService,
    @Inject(BADGE_PLUGIN) private readonly badge: BadgeApi,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AppBadgeService');
    this.setBadge().subscribe();
  }

  /** The badge's work for the run: setting it while logged in, clearing it at the logout. */
  setBadge(): Observable<void> {
    const counts$ = this.auth.onLogin$.pipe(
      take(1),
      switchMap(() => this.untilPermitted()),
      switchMap(() => this.reminders.reminders$.pipe(takeUntil(this.auth.onLogout$))),
      map((reminders) => reminders.current.length),
      tap((count) => this.logger.debug(`badge notification produced ${count}`)),
      concatMap((count) => this.call(() => this.badge.set({ count }))),
    );
    const cleared$ = this.auth.onLogout$.pipe(
      concatMap(() => this.permission()),
      filter(Boolean),
      concatMap(() => this.call(() => this.badge.clear())),
    );
    return merge(counts$, cleared$);
  }

  /** One value once the permission is granted: asked now, then at every resume. */
  private untilPermitted(): Observable<boolean> {
    return concat(of(undefined), this.lifecycle.resume$).pipe(
      concatMap(() => this.permission()),
      filter(Boolean),
      take(1),
    );
  }

  private permission(): Observable<boolean> {
    return this.notifications.hasPermission().pipe(
      take(1),
      tap((granted) => this.logger.debug(`has notifications permission ${granted}`)),
      catchError((error: unknown) => {
        this.logger.error('could not read the notifications permission', { error });
        return of(false);
      }),
    );
  }

  private call(operation: () => Promise<void>): Observable<void> {
    return defer(operation).pipe(
      catchError((error: unknown) => {
        this.logger.error('could not set the badge', { error });
        return EMPTY;
      }),
    );
  }
}
