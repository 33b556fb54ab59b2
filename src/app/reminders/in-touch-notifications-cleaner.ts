import { Injectable } from '@angular/core';

import { Logger, LoggerFactory } from '../core';

/**
 * Cancels the scheduled local notifications of the In Touch kind at every start. Stands in until
 * the local notifications are built: nothing schedules local notifications yet, so there is
 * nothing to cancel.
 */
@Injectable({ providedIn: 'root' })
export class InTouchNotificationsCleaner {
  private readonly logger: Logger;

  constructor(loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('InTouchNotificationsCleaner');
  }

  clearAllLocalIntouchNotifications(): void {
    this.logger.debug('no scheduled in touch notifications to clear');
  }
}
