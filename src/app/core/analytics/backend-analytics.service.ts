import { Injectable } from '@angular/core';
import { Observable, catchError, take } from 'rxjs';

import { FirstPageShown } from '../db';
import { handleApiError, KelvoHttp } from '../http';
import { retryOptionsHeaders } from '../http';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { AnalyticsProperties } from './analytics-properties';
import { BackendAnalyticsEventType } from './backend-analytics-event-type';
import { TempUserService } from './temp-user.service';

/** Seconds of use that one heartbeat reports. */
export const HEARTBEAT_DURATION = 5;

/** The server's analytics: the user activities it accepts, and the foreground heartbeat. */
@Injectable({ providedIn: 'root' })
export class BackendAnalyticsService {
  private readonly logger: Logger;
  /** The server's table of events, loaded with the first event once the first page has shown. */
  private events?: Promise<ReadonlyMap<string, BackendAnalyticsEventType>>;

  constructor(
    private readonly http: KelvoHttp,
    private readonly tempUser: TempUserService,
    loggerFactory: LoggerFactory,
    private readonly firstPage: FirstPageShown,
  ) {
    this.logger = loggerFactory.getLogger('BackendAnalyticsService');
  }

  /**
   * Posts the event when the server accepts its name; a failure is logged and dropped. The
   * server's table loads after the first page has shown; events given before it has loaded are
   * posted in their order once it has.
   */
  trackEvent(name: string, data: AnalyticsProperties = {}): void {
    void this.serverEvents().then(
      (events) => {
        const type = events.get(name);
        if (type !== undefined) {
          this.postEvent(type, data);
        }
      },
      (error: unknown) =>
        this.logger.error('could not load the server event table; event dropped', { name, error }),
    );
  }

  /** The heartbeat request, never retried; a failure is logged and passed on. */
  sendHeartbeat(): Observable<unknown> {
    return this.http
      .post(
        'useractivity/heartbeat',
        { duration: HEARTBEAT_DURATION },
        { headers: retryOptionsHeaders({ skipRetry: true }) },
      )
      .pipe(catchError(handleApiError(this.logger)));
  }

  /** Reports the install's temporary user id, once it is known. */
  sendTempUserId(): void {
    this.logger.debug('sending temp user id');
    this.tempUser.tempId$.pipe(take(1)).subscribe(({ tempId }) => {
      this.postEvent(BackendAnalyticsEventType.InstalledApp, { tempUserId: tempId });
    });
  }

  private serverEvents(): Promise<ReadonlyMap<string, BackendAnalyticsEventType>> {
    this.events ??= this.firstPage.shown
      .then(() => import('./backend-analytics-events'))
      .then(
        ({ BACKEND_ANALYTICS_EVENTS }) => BACKEND_ANALYTICS_EVENTS,
        (error: unknown) => {
          // A later event tries again.
          this.events = undefined;
          throw error;
        },
      );
    return this.events;
  }

  private postEvent(type: BackendAnalyticsEventType, data: AnalyticsProperties): void {
    this.http
      .post('analyticsevents', { type, data })
      .pipe(catchError(handleApiError(this.logger)))
      .subscribe({ error: () => undefined });
  }
}
