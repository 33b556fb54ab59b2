import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  debounceTime,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  merge,
  of,
  retry,
  switchMap,
  take,
  takeUntil,
  tap,
  throwError,
  timeout,
  timer,
} from 'rxjs';

import {
  BatchStatus,
  DeviceService,
  Logger,
  LoggerFactory,
  NetworkService,
  UserStatus,
  getApiErrorMessage,
  retryOptionsHeaders,
} from '../../core';
import { AuthService, UserStatusStore } from '../../shell';
import { BatchStoreService } from '../batches';
import { StoredBatch, batchPostBody$, isSpent, statusOf } from '../batches';
export type { PostContactChangesBatchBody } from '../batches';
import { classifyPostFailure } from './post-outcome';
import { SyncConfig } from '../config';
import { SyncOrchestrator } from '../start';

/** Where change batches are posted. */
export const CONTACT_CHANGES_BATCH_ENDPOINT = 'ContactChangesBatch';
/** One try of a post, the pipeline's own retries included, is given up after this long, in ms. */
export const POST_BATCH_TIMEOUT_MS = 120000;
/** The longest wait between two tries of one batch, in ms. */
export const POST_BATCH_MAX_BACK_OFF_MS = 300000;

/** The wait before the n-th new try (from 1) of a batch: doubling from the back-off base, capped. */
export function postRetryDelay(retryCount: number): number {
  return Math.min(
    SyncConfig.exponentialBackOffOnServerErrorMultiplier * 2 ** (retryCount - 1),
    POST_BATCH_MAX_BACK_OFF_MS,
  );
}

/**
 * Moves change batches to the server: locks an open batch that has stopped growing and posts the
 * locked ones one at a time when online, reporting each outcome to the batch store.
 */
@Injectable({ providedIn: 'root' })
export class ServerSyncerService {
  private readonly logger: Logger;

  constructor(
    private readonly batchStore: BatchStoreService,
    syncOrchestrator: SyncOrchestrator,
    userStatusStore: UserStatusStore,
    private readonly auth: AuthService,
    private readonly http: HttpClient,
    private readonly network: NetworkService,
    private readonly device: DeviceService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ServerSyncerService');
    const statuses$ = userStatusStore.userStatus$;
    merge(
      statuses$.pipe(filter((status) => status === UserStatus.PendingFirstSync)),
      syncOrchestrator.startSync$.pipe(
        switchMap(() => statuses$.pipe(filter((status) => status === UserStatus.Normal))),
      ),
    )
      .pipe(exhaustMap(() => this.runner()))
      .subscribe();
  }

  /** One runner until the logout: locking quiet open batches beside posting locked ones. */
  private runner(): Observable<unknown> {
    const stop$ = this.auth.onLogout$.pipe(
      take(1),
      tap(() => this.logger.debug('server syncer stoping...')),
    );
    return merge(this.lockQuietOpenBatches(), this.postLockedBatches()).pipe(takeUntil(stop$));
  }

  private lockQuietOpenBatches(): Observable<unknown> {
    return this.batchStore.batch$.pipe(
      filter((batch) => statusOf(batch) === BatchStatus.open && (batch.get('numberOfChanges') ?? 0) > 0),
      debounceTime(SyncConfig.debounceTime),
      map((batch) => batch.get('_id')),
      distinctUntilChanged(),
      tap((batchId) => {
        this.logger.debug('noticed an open batch is around for few sec', { batchId });
        this.batchStore.updateStatus(batchId, BatchStatus.locked);
      }),
    );
  }

  private postLockedBatches(): Observable<unknown> {
    // Batches replayed from before this runner may have ended meanwhile; those are not posted.
    const handled = new Set<string>();
    const spentWatch = this.batchStore.batch$.pipe(
      filter((batch) => isSpent(statusOf(batch))),
      tap((batch) => handled.add(batch.get('_id'))),
    );
    const posting = this.batchStore.batch$.pipe(
      filter((batch) => statusOf(batch) === BatchStatus.locked),
      concatMap((batch) => {
        const batchId = batch.get('_id');
        if (handled.has(batchId)) {
          return EMPTY;
        }
        handled.add(batchId);
        return this.post(batch);
      }),
    );
    return merge(spentWatch, posting);
  }

  /** Posts until the server takes the batch or says the batch itself is bad. */
  private post(batch: StoredBatch): Observable<unknown> {
    const batchId = batch.get('_id');
    this.logger.debug('got a locked batch, will post if online', { batchId });
    const once$ = defer(() => {
      if (!this.network.isNowConnected) {
        this.logger.debug('Waiting to get online...');
      }
      return this.network.continueWhenOnline$();
    }).pipe(
      switchMap(() => this.device.uuid$.pipe(take(1))),
      switchMap(({ identifier }) => batchPostBody$(batch, identifier)),
      switchMap((body) => {
        this.logger.debug(`Posting batch ${batchId}...`);
        return this.http
          .post<unknown>(CONTACT_CHANGES_BATCH_ENDPOINT, body, {
            headers: retryOptionsHeaders({ timeout: SyncConfig.exponentialBackOffOnServerErrorMultiplier }),
          })
          .pipe(timeout(POST_BATCH_TIMEOUT_MS));
      }),
    );
    return once$.pipe(
      retry({
        delay: (error: unknown, retryCount: number) => {
          if (classifyPostFailure(error) === 'batch-rejected') {
            return throwError(() => error);
          }
          const wait = postRetryDelay(retryCount);
          this.logger.warn('posting batch failed, the batch stays locked and is posted again', {
            batchId,
            status: statusFor(error),
            retryCount,
            wait,
          });
          return timer(wait);
        },
      }),
      map(() => BatchStatus.finished),
      catchError((error: unknown) => {
        this.logger.error('tried to post batch but got a BadRequest. Turning BatchStatus to Failed', {
          batchId,
          status: statusFor(error),
          message: getApiErrorMessage(error),
        });
        return of(BatchStatus.failed);
      }),
      tap((status) => this.batchStore.updateStatus(batchId, status)),
    );
  }
}

function statusFor(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'status' in error) {
    return error.status;
  }
  return error instanceof Error ? error.name : 'unknown';
}
