import { Injectable } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  catchError,
  filter,
  first,
  forkJoin,
  map,
  of,
  switchMap,
  take,
} from 'rxjs';

import {
  DeviceRecord,
  DeviceService,
  DocumentsDbService,
  Logger,
  LoggerFactory,
  UserStatus,
} from '../../core';
import { NativeSyncInfo } from '../../data';
import { AbsInfo, AddressBookReach, SignupApi, UserService, UserStatusStore } from '../../shell';
import { ABSInfoService } from './abs-info.service';
import { LAST_GET_FROM_DATE_DOC_ID, LastGetFromDateDocument } from '../server';
import { DeviceMigrationQuestion } from './device-migration-question';
import {
  SyncingDeviceInputs,
  decideSyncingDevice,
  isAlreadyNativeSyncing,
  isSameDeviceId,
} from './syncing-device-rules';

/** The document holding this device's id once it completed its first import as the syncing device. */
export const NATIVE_SYNC_UUID_DOC_ID = 'nativeSyncUuid';
/** The document holding the user's answer to the migration question. */
export const MIGRATION_DEVICE_DOC_ID = 'migrationDevice';

interface ValueDocument {
  _id: string;
  _rev?: string;
  value?: string;
}

interface MigrationDeviceDocument {
  _id: string;
  _rev?: string;
  userWantsMigration?: boolean;
}

/**
 * Decides once per run whether this device syncs the account's phone address book, asking the
 * user first when the address book seems to have moved here.
 */
@Injectable({ providedIn: 'root' })
export class NativeSyncInfoService extends NativeSyncInfo {
  readonly isNativeSyncingUser$: Observable<boolean>;
  /** One question when the user must choose; replayed; completes once decided. */
  readonly askUserToProceedWithMigration$: Observable<DeviceMigrationQuestion>;

  private readonly logger: Logger;
  private readonly decision = new ReplaySubject<boolean>(1);
  private readonly question = new ReplaySubject<DeviceMigrationQuestion>(1);
  private readonly answer = new ReplaySubject<boolean>(1);
  private answered = false;

  constructor(
    private readonly device: DeviceService,
    private readonly userStatusStore: UserStatusStore,
    private readonly documents: DocumentsDbService,
    private readonly absInfoService: ABSInfoService,
    private readonly userService: UserService,
    private readonly signupApi: SignupApi,
    private readonly addressBook: AddressBookReach,
    loggerFactory: LoggerFactory,
  ) {
    super();
    this.logger = loggerFactory.getLogger('NativeSyncInfo');
    this.isNativeSyncingUser$ = this.decision.asObservable();
    this.askUserToProceedWithMigration$ = this.question.asObservable();
    this.gather()
      .pipe(
        switchMap((inputs) => this.apply(inputs)),
        map((isSyncing) => this.reachable(isSyncing)),
        catchError((error: unknown) => {
          // An answer is owed to everyone waiting on it: without one the contact store never writes.
          this.logger.error('could not decide whether this device syncs; it does not in this run', { error });
          return of(false);
        }),
      )
      .subscribe((isSyncing) => this.publish(isSyncing));
  }

  /** The user's answer to the migration question; only the first one counts. */
  userDecidedAboutMigration(yes: boolean): void {
    if (this.answered) {
      return;
    }
    this.answered = true;
    this.answer.next(yes);
    this.answer.complete();
  }

  private gather(): Observable<SyncingDeviceInputs & { record: DeviceRecord | null }> {
    const statuses$ = this.userStatusStore.userStatus$;
    return forkJoin({
      record: this.device.device$.pipe(
        take(1),
        catchError(() => of(null)),
      ),
      startingStatus: statuses$.pipe(take(1)),
      firstAbsStatus: statuses$.pipe(
        first((status) => status >= UserStatus.PendingFirstSync && status <= UserStatus.Normal),
      ),
    }).pipe(
      switchMap(({ record, startingStatus, firstAbsStatus }) =>
        forkJoin({
          storedId: this.read<ValueDocument>(NATIVE_SYNC_UUID_DOC_ID).pipe(map((doc) => doc?.value ?? null)),
          // The server's word, not a copy cached before the address book may have moved.
          info: this.absInfoService.currentAbsInfo$.pipe(take(1)),
          userId: this.userService.userInfo$.pipe(
            filter((info) => info !== null),
            take(1),
            map((info) => info.id),
          ),
          emptyDb: this.read(LAST_GET_FROM_DATE_DOC_ID).pipe(map((doc) => doc === undefined)),
          userWantsMigration:
            startingStatus === UserStatus.Normal
              ? this.read<MigrationDeviceDocument>(MIGRATION_DEVICE_DOC_ID).pipe(
                  map((doc) => (doc ? doc.userWantsMigration === true : null)),
                )
              : of(null),
        }).pipe(
          map((rest) => ({
            ...rest,
            record,
            deviceId: record?.uuid ?? null,
            startingStatus,
            firstAbsStatus,
          })),
        ),
      ),
    );
  }

  private apply(inputs: SyncingDeviceInputs & { record: DeviceRecord | null }): Observable<boolean> {
    const outcome = decideSyncingDevice(inputs);
    if (outcome.kind === 'answer') {
      if (!outcome.saveEmptyPullDate) {
        return of(outcome.isSyncing);
      }
      this.logger.info('Saving empty getFromDate date to avoid showing emptyDb page');
      return this.documents.upsert(new LastGetFromDateDocument().toJSON()).pipe(
        catchError(() => of(null)),
        map(() => outcome.isSyncing),
      );
    }
    const info = inputs.info as AbsInfo;
    this.logger.info(`We are in device migration scenario from ${info.absType}, lets ask user!`);
    this.question.next(this.questionFor(info, inputs.record));
    const already = isAlreadyNativeSyncing(inputs.deviceId, inputs.storedId, info);
    return this.answer.pipe(
      take(1),
      switchMap((yes) => (yes ? this.migrate() : this.declineMigration(already))),
    );
  }

  private declineMigration(already: boolean): Observable<boolean> {
    this.logger.info('User says no migration');
    return this.removeNativeSyncUuid().pipe(
      switchMap(() => this.writeMigrationDevice(false)),
      map(() => already),
    );
  }

  private migrate(): Observable<boolean> {
    this.logger.info('Alright, user wants migration, and migration shall happen');
    return this.device.device$.pipe(
      take(1),
      switchMap((record) =>
        this.removeNativeSyncUuid().pipe(
          switchMap(() => this.signupApi.changeDevice(record.uuid, record.model, record.friendlyName)),
          map(() => true),
          catchError((error: unknown) => {
            this.logger.debug('Failed to change device: ', { error });
            return of(false);
          }),
          // The user's "yes" stands even when the server refused: the question may come back.
          switchMap((changed) => this.writeMigrationDevice(true).pipe(map(() => changed))),
          switchMap((changed) =>
            this.absInfoService.fetchServerApiAbs().pipe(
              map((fetched) =>
                fetched ? isSameDeviceId(record.uuid, fetched.deviceInfo.deviceIdentifier) : changed,
              ),
              // Without a fresh record, the server's acceptance of the change is the answer.
              catchError(() => of(changed)),
            ),
          ),
        ),
      ),
    );
  }

  private questionFor(info: AbsInfo, record: DeviceRecord | null): DeviceMigrationQuestion {
    return {
      currentlyInSyncWithDeviceName: this.device.getFullDeviceModelNameForDisplay(
        info.deviceInfo.deviceName,
        info.deviceInfo.friendlyName,
      ),
      thisDeviceName: this.device.getFullDeviceModelNameForDisplay(record?.model, record?.friendlyName),
      currentlyInSyncWithDeviceId: info.deviceInfo.deviceIdentifier,
      thisDeviceId: record?.uuid ?? '',
      currentABSType: info.absType,
    };
  }

  /**
   * Where the address book can never be reached (a plain browser), this device cannot be the one
   * that syncs it, whatever the server records: it would hold the account's sync for good.
   */
  private reachable(isSyncing: boolean): boolean {
    if (isSyncing && !this.addressBook.canEverBeGranted()) {
      this.logger.info('this device has no address book to sync: it is not the syncing device');
      return false;
    }
    return isSyncing;
  }

  private publish(isSyncing: boolean): void {
    this.userService.setIsNativeSyncing(isSyncing);
    this.logger.info(`Is Native Syncing User: ${isSyncing}`);
    this.decision.next(isSyncing);
    this.decision.complete();
    this.question.complete();
    this.answered = true;
    this.answer.complete();
  }

  private read<T extends { _id: string }>(id: string): Observable<(T & { _rev: string }) | undefined> {
    return this.documents.getById<T>(id).pipe(catchError(() => of(undefined)));
  }

  private removeNativeSyncUuid(): Observable<unknown> {
    return this.read<ValueDocument>(NATIVE_SYNC_UUID_DOC_ID).pipe(
      switchMap((doc) => (doc ? this.documents.remove(doc) : of(null))),
      catchError(() => of(null)),
    );
  }

  private writeMigrationDevice(userWantsMigration: boolean): Observable<unknown> {
    return this.read<MigrationDeviceDocument>(MIGRATION_DEVICE_DOC_ID).pipe(
      switchMap((stored) =>
        this.documents.upsert<MigrationDeviceDocument>({
          ...(stored ?? {}),
          _id: MIGRATION_DEVICE_DOC_ID,
          userWantsMigration,
        }),
      ),
      catchError(() => of(null)),
    );
  }
}
