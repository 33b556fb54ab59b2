import { Injectable } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  catchError,
  defer,
  first,
  forkJoin,
  map,
  merge,
  of,
  retry,
  switchMap,
  take,
  takeUntil,
  timer,
} from 'rxjs';

import {
  AddressBookKind,
  AppLifecycleService,
  BatchStatus,
  DeviceService,
  DocumentsDbService,
  Logger,
  LoggerFactory,
  NetworkService,
  UserStatus,
  KelvoHttp,
} from '../../core';
import { NativeSyncInfo } from '../../data';
import { AbsInfo, SignupApi, UserStatusStore } from '../../shell';
import { BatchStoreService } from '../batches';
import { statusOf } from '../batches';
import { SyncConfig } from '../config';

/** Asks the server whether the account's first-time batch has arrived. */
export const FTS_BATCH_EXISTS_ENDPOINT = 'ContactChangesBatch/FtsBatchExists';
/** Marks on the syncing device that its first-time batch reached the server. */
export const FTS_BATCH_SENT_DOC_ID = 'ftsBatchSent';
/** The longest wait between two tries of the question, in ms. */
export const FTS_BATCH_EXISTS_MAX_BACK_OFF_MS = 60000;

/** The wait before the n-th retry (from 1): doubling from the back-off base, capped. */
export function ftsRetryDelay(retryCount: number): number {
  return Math.min(
    SyncConfig.exponentialBackOffOnServerErrorMultiplier * 2 ** (retryCount - 1),
    FTS_BATCH_EXISTS_MAX_BACK_OFF_MS,
  );
}

/**
 * Whether the server already holds the account's first-time batch, asked once online. A failed
 * question is logged at `failureLevel` and asked again after a growing wait, so a server that was
 * briefly out of reach does not leave the account without its answer for the whole run.
 */
export function askFtsBatchExists(
  network: NetworkService,
  http: KelvoHttp,
  logger: Logger,
  failureLevel: 'warn' | 'error',
): Observable<boolean> {
  return defer(() =>
    network
      .continueWhenOnline$()
      .pipe(switchMap(() => http.get<{ ftsBatchExists?: unknown } | null>(FTS_BATCH_EXISTS_ENDPOINT))),
  ).pipe(
    map((answer) => answer?.ftsBatchExists === true),
    retry({
      delay: (error: unknown, retryCount: number) => {
        const wait = ftsRetryDelay(retryCount);
        logger[failureLevel]('FtsBatchExists failed, will ask again', {
          status: (error as { status?: unknown } | null)?.status,
          retryCount,
          wait,
        });
        return timer(wait);
      },
    }),
    take(1),
  );
}

const PHONE_KINDS: ReadonlySet<AddressBookKind | null> = new Set([
  AddressBookKind.Android,
  AddressBookKind.LegacyIphone,
  AddressBookKind.XpIphone,
]);

/**
 * Whether the account's first-time batch has reached the server, and, when another device is the
 * syncing device and it has not, which device (or address book) that is.
 */
@Injectable({ providedIn: 'root' })
export class FirstTimeSent {
  /** True once the first-time batch is on the server, false while it is not; replayed. */
  readonly ftsBatchSentToServer$: Observable<boolean>;
  /** The syncing device's name (or its address book's e-mail) while its first batch is pending; replayed. */
  readonly ftsPendingOnOtherDevice$: Observable<string>;

  private readonly logger: Logger;
  private readonly sent = new ReplaySubject<boolean>(1);
  private readonly pendingOn = new ReplaySubject<string>(1);

  constructor(
    nativeSyncInfo: NativeSyncInfo,
    private readonly documents: DocumentsDbService,
    private readonly userStatusStore: UserStatusStore,
    private readonly network: NetworkService,
    private readonly http: KelvoHttp,
    private readonly signupApi: SignupApi,
    private readonly device: DeviceService,
    private readonly lifecycle: AppLifecycleService,
    private readonly batchStore: BatchStoreService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('FirstTimeSent');
    this.ftsBatchSentToServer$ = this.sent.asObservable();
    this.ftsPendingOnOtherDevice$ = this.pendingOn.asObservable();
    forkJoin({
      isSyncing: nativeSyncInfo.isNativeSyncingUser$.pipe(take(1)),
      doc: this.documents.getById(FTS_BATCH_SENT_DOC_ID).pipe(catchError(() => of(undefined))),
    })
      .pipe(
        switchMap(({ isSyncing, doc }) => {
          if (doc) {
            this.logger.debug('fts batch has been sent');
            return of(true);
          }
          return this.userStatusStore.userStatus$.pipe(
            first((status) => status === UserStatus.PendingFirstSync),
            switchMap(() => this.askServer()),
            switchMap((exists) => this.follow(exists, isSyncing)),
          );
        }),
      )
      .subscribe((value) => this.sent.next(value));
  }

  /** Asks when online; a failure is tried again after a growing wait, so an answer always comes. */
  private askServer(): Observable<boolean> {
    return askFtsBatchExists(this.network, this.http, this.logger, 'warn');
  }

  private follow(exists: boolean, isSyncing: boolean): Observable<boolean> {
    if (exists) {
      this.logger.debug('fts batch sent to server');
      return of(true);
    }
    if (!isSyncing) {
      return this.signupApi.getAbs().pipe(
        take(1),
        catchError(() => {
          this.logger.warn('getAbs returned an error');
          return of(null);
        }),
        map((info) => {
          this.pendingOn.next(this.nameOf(info));
          return false;
        }),
      );
    }
    const finished$ = this.batchStore.batch$.pipe(first((batch) => statusOf(batch) === BatchStatus.finished));
    return merge(
      merge(of(undefined), this.lifecycle.resume$).pipe(
        map(() => false),
        takeUntil(finished$),
      ),
      finished$.pipe(
        switchMap(() =>
          this.documents.upsert({ _id: FTS_BATCH_SENT_DOC_ID, value: true }).pipe(catchError(() => of(null))),
        ),
        map(() => true),
      ),
    );
  }

  private nameOf(info: AbsInfo | null): string {
    if (!info) {
      return 'another device';
    }
    if (PHONE_KINDS.has(info.absType)) {
      return this.device.getFullDeviceModelNameForDisplay(
        info.deviceInfo.deviceName,
        info.deviceInfo.friendlyName,
      );
    }
    return info.absEmail ?? 'another device';
  }
}
