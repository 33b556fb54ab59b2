import { Injectable } from '@angular/core';
import { filter, switchMap, take } from 'rxjs';

import { LocalNotificationType, Logger, LoggerFactory } from '../../core';
import { NativeNotificationsService } from '../local-notifications/native-notifications.service';

/** Cancels, at every start, the local notifications of the In Touch kind that the mirror still lists. */
@Injectable({ providedIn: 'root' })
export class InTouchNotificationsCleaner {
  private readonly logger: Logger;

  constructor(
    private readonly notifications: NativeNotificationsService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('InTouchNotificationsCleaner');
  }

  /** With the notification permission, clears every In Touch notification; otherwise nothing. */
  clearAllLocalIntouchNotifications(): void {
    this.notifications
      .hasPermission()
      .pipe(
        take(1),
        filter(Boolean),
        switchMap(() => this.notifications.clearAll(LocalNotificationType.InTouch)),
      )
      .subscribe({
        error: (error: unknown) => this.logger.error('could not clear in touch notifications', { error }),
      });
  }
}
