import { BehaviorSubject, Observable, ReplaySubject, firstValueFrom, of, throwError } from 'rxjs';

import { AddressBookKind, DbService, DeviceService, DocumentsDbService, UserStatus } from '../../core';
import { AbsInfo, AddressBookReach, SignupApi, UserInfo, UserService, UserStatusStore } from '../../shell';
import { castFake } from '../../../testing/cast-fake';
import { fakeOf } from '../../../testing/fake-of';
import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { ABSInfoService } from './abs-info.service';
import {
  MIGRATION_DEVICE_DOC_ID,
  NATIVE_SYNC_UUID_DOC_ID,
  NativeSyncInfoService,
} from './native-sync-info.service';

const THIS = 'a1b2c3d4-0000-4000-8000-000000000001';
const OTHER = 'ffffffff-0000-4000-8000-000000000002';

function absOf(absType: AddressBookKind, deviceIdentifier: string): AbsInfo {
  return new AbsInfo({
    absType,
    deviceInfo: { deviceIdentifier, deviceName: 'SM-G991B', friendlyName: null },
    absEmail: null,
  });
}

describe('NativeSyncInfoService', () => {
  async function setUp(options: {
    status?: UserStatus;
    info?: AbsInfo | null;
    refetched?: Observable<AbsInfo | null>;
    /** Whether the address book can ever be reached here: false in a plain browser. */
    installedApp?: boolean;
    changeDevice?: Observable<null>;
    docs?: Record<string, unknown>[];
  }) {
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const documents = new DocumentsDbService(
      new DbService(new MemoryPouchDbFactory(), loggerFactory),
      loggerFactory,
    );
    for (const doc of options.docs ?? []) {
      await firstValueFrom(documents.upsert(doc as { _id: string }));
    }
    const status$ = new BehaviorSubject<UserStatus>(options.status ?? UserStatus.Normal);
    const absInfo$ = new ReplaySubject<AbsInfo | null>(1);
    absInfo$.next(options.info === undefined ? absOf(AddressBookKind.Android, OTHER) : options.info);
    const fetches: string[] = [];
    const absInfo = fakeOf<ABSInfoService>()({
      currentAbsInfo$: absInfo$,
      fetchServerApiAbs: () => {
        fetches.push('fetch');
        return options.refetched ?? of(absOf(AddressBookKind.Android, THIS));
      },
    });
    const changes: unknown[][] = [];
    const signupApi = fakeOf<SignupApi>()({
      changeDevice: (...args: unknown[]) => {
        changes.push(args);
        return options.changeDevice ?? of(null);
      },
    });
    const userService = new UserService(loggerFactory);
    userService.setUser(
      new UserInfo({
        id: 'user-1',
        email: 'a@b.c',
        status: null,
        loginType: null,
        registeredAt: null,
        name: null,
      }),
    );
    const told: boolean[] = [];
    userService.isNativeSyncing$.subscribe((value) => told.push(value));
    const service = new NativeSyncInfoService(
      new DeviceService(createFakeDevicePlugin({ platform: 'android', model: 'Pixel 7' }, THIS)),
      fakeOf<UserStatusStore>()({ userStatus$: status$ }),
      documents,
      absInfo,
      userService,
      signupApi,
      castFake<AddressBookReach>({ canEverBeGranted: () => options.installedApp ?? true }),
      loggerFactory,
    );
    return { service, documents, logs, changes, fetches, told };
  }

  it('answers a new account on the phone that posted the address book at once, and tells the session', async () => {
    const { service, told, logs } = await setUp({
      status: UserStatus.PendingFirstSync,
      info: absOf(AddressBookKind.Android, THIS.toUpperCase()),
    });
    expect(await firstValueFrom(service.isNativeSyncingUser$)).toBe(true);
    expect(told).toEqual([true]);
    expect(logs.lines()).toContain('INFO Is Native Syncing User: true');
  });

  it('in a browser, which has no address book, never makes this device the one that syncs', async () => {
    const { service, told } = await setUp({
      status: UserStatus.PendingFirstSync,
      info: absOf(AddressBookKind.XpIphone, THIS),
      installedApp: false,
    });
    expect(await firstValueFrom(service.isNativeSyncingUser$)).toBe(false);
    expect(told).toEqual([false]);
  });

  it('answers from the stored id when the address-book information could not be had', async () => {
    const { service } = await setUp({ info: null, docs: [{ _id: NATIVE_SYNC_UUID_DOC_ID, value: THIS }] });
    expect(await firstValueFrom(service.isNativeSyncingUser$)).toBe(true);
  });

  it('stores a pull date without date for a new Empty account', async () => {
    const { service, documents } = await setUp({
      status: UserStatus.PendingFirstTimeDiagnostics,
      info: absOf(AddressBookKind.Empty, OTHER),
    });
    expect(await firstValueFrom(service.isNativeSyncingUser$)).toBe(false);
    expect(await firstValueFrom(documents.getById('lastGetFromDate'))).toEqual({
      _id: 'lastGetFromDate',
      _rev: expect.any(String),
    });
  });

  describe('the migration question', () => {
    it('asks with both devices named and decides nothing until the answer', async () => {
      const { service } = await setUp({});
      const question = await firstValueFrom(service.askUserToProceedWithMigration$);
      expect(question).toEqual({
        currentlyInSyncWithDeviceName: 'SM-G991B (Samsung)',
        thisDeviceName: 'Pixel 7',
        currentlyInSyncWithDeviceId: OTHER,
        thisDeviceId: THIS,
        currentABSType: AddressBookKind.Android,
      });
      let decided: boolean | undefined;
      service.isNativeSyncingUser$.subscribe((value) => (decided = value));
      expect(decided).toBeUndefined();
    });

    it('after a no, drops the stored id, never asks again and keeps the earlier answer', async () => {
      const { service, documents, changes } = await setUp({
        info: absOf(AddressBookKind.LegacyIphone, OTHER),
        docs: [{ _id: NATIVE_SYNC_UUID_DOC_ID, value: OTHER }],
      });
      await firstValueFrom(service.askUserToProceedWithMigration$);
      service.userDecidedAboutMigration(false);
      service.userDecidedAboutMigration(true);
      expect(await firstValueFrom(service.isNativeSyncingUser$)).toBe(true);
      expect(await firstValueFrom(documents.getById(NATIVE_SYNC_UUID_DOC_ID))).toBeUndefined();
      expect(await firstValueFrom(documents.getById(MIGRATION_DEVICE_DOC_ID))).toMatchObject({
        userWantsMigration: false,
      });
      expect(changes).toEqual([]);
    });

    it('after a yes, moves the address book here and answers by the server id in any case', async () => {
      const { service, documents, changes, fetches } = await setUp({
        refetched: of(absOf(AddressBookKind.Android, THIS.toUpperCase().replace(/-/g, ''))),
      });
      await firstValueFrom(service.askUserToProceedWithMigration$);
      service.userDecidedAboutMigration(true);
      expect(await firstValueFrom(service.isNativeSyncingUser$)).toBe(true);
      expect(changes).toEqual([[THIS, 'Pixel 7', 'Pixel 7']]);
      expect(fetches).toEqual(['fetch']);
      expect(await firstValueFrom(documents.getById(MIGRATION_DEVICE_DOC_ID))).toMatchObject({
        userWantsMigration: true,
      });
    });

    it('keeps the yes when the server refuses the change, so the question comes back', async () => {
      const { service, documents, logs } = await setUp({
        changeDevice: throwError(() => ({ status: 500 })),
        refetched: of(absOf(AddressBookKind.Android, OTHER)),
      });
      await firstValueFrom(service.askUserToProceedWithMigration$);
      service.userDecidedAboutMigration(true);
      expect(await firstValueFrom(service.isNativeSyncingUser$)).toBe(false);
      expect(await firstValueFrom(documents.getById(MIGRATION_DEVICE_DOC_ID))).toMatchObject({
        userWantsMigration: true,
      });
      expect(logs.lines()).toContain('DEBUG Failed to change device: ');
    });

    it('answers by the accepted change when the second fetch fails', async () => {
      const { service } = await setUp({ refetched: throwError(() => new Error('timeout')) });
      await firstValueFrom(service.askUserToProceedWithMigration$);
      service.userDecidedAboutMigration(true);
      expect(await firstValueFrom(service.isNativeSyncingUser$)).toBe(true);
    });
  });
});
