import { ErrorHandler, Injectable } from '@angular/core';
import { Observable, ReplaySubject, concatMap, defer, filter, merge, retry, take, tap, timer } from 'rxjs';

import { Logger, LoggerFactory } from '../../core';
import { AuthService, UserStatusStore } from '../../shell';
import { EmptyDbSyncer } from './empty-db-syncer';
import { MigrationNotificationsService } from './migration-notifications.service';

/** The first wait after a failure of the gate, in ms; it doubles with each further failure. */
export const SYNC_GATE_RETRY_BASE_MS = 1000;
/** The longest wait between two tries of the gate, in ms. */
export const SYNC_GATE_RETRY_MAX_MS = 300_000;

/** The wait before try `attempt + 1` of the gate (attempt counted from 1). */
export function syncGateRetryDelay(attempt: number): number {
  return Math.min(SYNC_GATE_RETRY_BASE_MS * 2 ** Math.max(0, attempt - 1), SYNC_GATE_RETRY_MAX_MS);
}

/**
 * The gate of the steady-state sync: once the scheduled notifications are checked, a user is
 * signed in with status Normal and the empty-database sync has finished, `startSync$` fires,
 * once per run. A failure on the way is logged, handed to the global error handler and tried
 * again after a growing wait, so that a passing fault does not keep the sync idle until the next
 * start of the app.
 */
@Injectable({ providedIn: 'root' })
export class SyncOrchestrator {
  /** One empty value once the sync may start; replayed to every late subscriber. */
  readonly startSync$: Observable<void>;

  private readonly logger: Logger;
  private readonly started = new ReplaySubject<void>(1);

  constructor(
    private readonly migrationNotifications: MigrationNotificationsService,
    private readonly auth: AuthService,
    private readonly userStatus: UserStatusStore,
    private readonly emptyDbSyncer: EmptyDbSyncer,
    errorHandler: ErrorHandler,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SyncOrchestrator');
    this.startSync$ = this.started.asObservable();
    this.gate()
      .pipe(
        retry({
          delay: (error: unknown, attempt: number) => {
            const waitMs = syncGateRetryDelay(attempt);
            this.logger.error('Error: ', { error, attempt, retryInMs: waitMs });
            errorHandler.handleError(error);
            return timer(waitMs);
          },
        }),
        take(1),
      )
      .subscribe(() => {
        this.logger.info('start sync');
        this.started.next();
      });
  }

  private gate(): Observable<boolean> {
    return defer(() => this.migrationNotifications.checkNotificationsConsistency()).pipe(
      take(1),
      concatMap(() => merge(this.auth.onLogin$, this.userStatus.userStatus$).pipe(take(1))),
      concatMap(() => this.userStatus.whenUserIsNormalStatus$.pipe(take(1))),
      tap(() => this.logger.info('got normal status user, will start emptyDb')),
      concatMap(() => {
        this.emptyDbSyncer.start();
        return this.emptyDbSyncer.completed$.pipe(filter(Boolean), take(1));
      }),
      tap(() => this.logger.info('empty db syncer completed')),
    );
  }
}
