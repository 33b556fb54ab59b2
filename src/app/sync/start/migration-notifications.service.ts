import { Injectable } from '@angular/core';
import { Observable, defer, forkJoin, of, shareReplay, switchMap, take } from 'rxjs';

import { DocumentsDbService, Logger, LoggerFactory, PlatformInfo } from '../../core';
import { ScheduledNotifications } from './scheduled-notifications';

/** The reminder notification sync's status record. */
export const REMINDER_NOTIFICATIONS_SYNC_DOC_ID = 'reminderNativeNotificationsSync';

export interface ReminderNotificationsSyncDocument {
  _id: string;
  _rev?: string;
  /** False: every reminder notification has to be created again. */
  syncCompleted?: boolean;
}

function notificationIds(list: readonly unknown[]): unknown[] {
  return list.map((entry) => (entry as { id?: unknown } | null)?.id ?? null);
}

/**
 * Checks, before the sync starts, that the phone has as many notifications pending as the app
 * saved; when not, it cancels them all and marks the reminder notifications for re-creation.
 */
@Injectable({ providedIn: 'root' })
export class MigrationNotificationsService {
  private readonly logger: Logger;

  constructor(
    private readonly platform: PlatformInfo,
    private readonly notifications: ScheduledNotifications,
    private readonly documents: DocumentsDbService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('MigrationNotificationsService');
  }

  /** One value, then completes: empty, or the status record when the notifications were cleared. */
  checkNotificationsConsistency(): Observable<ReminderNotificationsSyncDocument | undefined> {
    return defer(() => {
      if (!this.platform.isNativePlatform()) {
        return of(undefined);
      }
      this.logger.debug('checking notifications consistency');
      const permission$ = this.notifications.hasPermission().pipe(take(1), shareReplay(1));
      return permission$.pipe(
        switchMap((granted) => (granted ? this.clearNativeNotificationsIfInconsistent() : of(undefined))),
      );
    }).pipe(take(1));
  }

  private clearNativeNotificationsIfInconsistent(): Observable<
    ReminderNotificationsSyncDocument | undefined
  > {
    return forkJoin([
      this.notifications.getAllNative().pipe(take(1)),
      this.notifications.getAll().pipe(take(1)),
    ]).pipe(
      switchMap(([pending, saved]) => {
        if (pending.length === saved.length) {
          this.logger.debug('no need to migrate notifs', { native: pending.length, saved: saved.length });
          return of(undefined);
        }
        this.logger.info('need to migrate local notifications', {
          native: notificationIds(pending),
          saved: notificationIds(saved),
        });
        return this.notifications.cancelAll().pipe(
          take(1),
          switchMap(() => {
            this.logger.info('cleared all local notifications');
            return this.clearLastScheduleReminderSyncStatus();
          }),
        );
      }),
    );
  }

  private clearLastScheduleReminderSyncStatus(): Observable<ReminderNotificationsSyncDocument | undefined> {
    return this.documents.getById<ReminderNotificationsSyncDocument>(REMINDER_NOTIFICATIONS_SYNC_DOC_ID).pipe(
      switchMap((doc) => {
        if (doc === undefined) {
          return of(undefined);
        }
        this.logger.info('Will clear reminders sync status. Should see rescheduling after this.');
        return this.documents.upsert<ReminderNotificationsSyncDocument>({ ...doc, syncCompleted: false });
      }),
    );
  }
}
