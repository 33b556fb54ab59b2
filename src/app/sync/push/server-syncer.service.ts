import { Injectable } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concat,
  concatMap,
  debounceTime,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  ignoreElements,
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
  KelvoHttp,
} from '../../core';
import { AuthService, UserStatusStore } from '../../shell';
import { BatchStoreService } from '../batches';
import { StoredBatch, batchPostBody$, isSpent, piecePostBody$, statusOf, toBatch } from '../batches';
import type { PostContactChangesBatchBody } from '../batches';
export type { PostContactChangesBatchBody } from '../batches';
import { type BatchPiece, splitBatchPiece } from './batch-pieces';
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
    private readonly http: KelvoHttp,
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

  /**
   * Posts until the server takes the batch, split into smaller posts while it is too large, and
   * reports it finished. A batch the server calls malformed is handed back to the batch store,
   * which sends its new contacts again and has the next pull compare every contact, and is
   * reported failed.
   */
  private post(batch: StoredBatch): Observable<unknown> {
    const batchId = batch.get('_id');
    this.logger.debug('got a locked batch, will post if online', { batchId });
    const entries = batch.get('contactBatchChanges')?.size ?? 0;
    // The batch in plain form only when it must be split: its body is written in slices.
    const plain = (): BatchPiece => ({
      id: batchId,
      changes: toBatch(batch).toJSON().contactBatchChanges ?? [],
    });
    const whole: Postable = {
      id: batchId,
      contacts: entries,
      body$: (deviceId) => batchPostBody$(batch, deviceId),
      splittable: entries >= 2 || splitBatchPiece(plain()) !== null,
      halves: () => splitBatchPiece(plain()),
    };
    return concat(this.postPart(whole), of(BatchStatus.finished)).pipe(
      catchError((error: unknown) => {
        this.logger.error('tried to post batch but got a BadRequest. Turning BatchStatus to Failed', {
          batchId,
          status: statusFor(error),
          message: getApiErrorMessage(error),
        });
        this.batchStore.batchRefused(batch);
        return of(BatchStatus.failed);
      }),
      tap((status) => this.batchStore.updateStatus(batchId, status)),
    );
  }

  /** Posts the piece, or its halves one after the other while it is too large; completes without a value. */
  private postPart(piece: Postable): Observable<never> {
    return this.sendUntilTaken(piece).pipe(
      catchError((error: unknown) => {
        const halves = piece.splittable && classifyPostFailure(error) === 'too-large' ? piece.halves() : null;
        if (halves) {
          this.logger.warn('batch too large for one post, posting it in two halves', {
            batchId: piece.id,
            contacts: piece.contacts,
          });
          return concat(this.postPart(postableOf(halves[0])), this.postPart(postableOf(halves[1])));
        }
        return throwError(() => error);
      }),
    );
  }

  /**
   * Posts the piece until the server takes it; fails at once on a malformed answer and, when the
   * piece can be split, on a too-large one. Every other failure is tried again with back-off.
   */
  private sendUntilTaken(piece: Postable): Observable<never> {
    const once$ = defer(() => {
      if (!this.network.isNowConnected) {
        this.logger.debug('Waiting to get online...');
      }
      return this.network.continueWhenOnline$();
    }).pipe(
      switchMap(() => this.device.uuid$.pipe(take(1))),
      switchMap(({ identifier }) => piece.body$(identifier)),
      switchMap((body) => {
        this.logger.debug(`Posting batch ${piece.id}...`);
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
          const kind = classifyPostFailure(error);
          if (kind === 'batch-rejected' || (kind === 'too-large' && piece.splittable)) {
            return throwError(() => error);
          }
          const wait = postRetryDelay(retryCount);
          this.logger.warn('posting batch failed, the batch stays locked and is posted again', {
            batchId: piece.id,
            status: statusFor(error),
            retryCount,
            wait,
          });
          return timer(wait);
        },
      }),
      ignoreElements(),
    );
  }
}

/** What one post sends: a whole stored batch or a piece split off one. */
interface Postable {
  readonly id: string;
  readonly contacts: number;
  body$(deviceId: string): Observable<PostContactChangesBatchBody | Blob>;
  /** Whether it can be split in two when the server finds it too large. */
  readonly splittable: boolean;
  halves(): [BatchPiece, BatchPiece] | null;
}

function postableOf(piece: BatchPiece): Postable {
  const halves = splitBatchPiece(piece);
  return {
    id: piece.id,
    contacts: piece.changes.length,
    body$: (deviceId) => piecePostBody$(piece.id, piece.changes, deviceId),
    splittable: halves !== null,
    halves: () => halves,
  };
}

function statusFor(error: unknown): unknown {
  if (typeof error === 'object' && error !== null && 'status' in error) {
    return error.status;
  }
  return error instanceof Error ? error.name : 'unknown';
}
