import { AddressBookKind, UserStatus } from '../../core';
import { AbsInfo } from '../../shell';
import {
  SyncingDeviceInputs,
  decideSyncingDevice,
  isAlreadyNativeSyncing,
  isSameDeviceId,
} from './syncing-device-rules';

const THIS = 'a1b2c3d4-0000-4000-8000-000000000001';
const OTHER = 'ffffffff-0000-4000-8000-000000000002';

function info(absType: AddressBookKind, deviceIdentifier = THIS): AbsInfo {
  return new AbsInfo({
    absType,
    deviceInfo: { deviceIdentifier, deviceName: 'Pixel 7', friendlyName: null },
    absEmail: 'ann@example.com',
  });
}

function inputs(fields: Partial<SyncingDeviceInputs> = {}): SyncingDeviceInputs {
  return {
    deviceId: THIS,
    startingStatus: UserStatus.Normal,
    firstAbsStatus: UserStatus.Normal,
    storedId: null,
    info: info(AddressBookKind.Android),
    userId: 'user-1',
    emptyDb: false,
    userWantsMigration: null,
    ...fields,
  };
}

describe('device ids', () => {
  it.each([
    [THIS, THIS.toUpperCase(), true],
    [THIS, THIS.replace(/-/g, ''), true],
    [THIS.toUpperCase().replace(/-/g, ''), THIS, true],
    [THIS, OTHER, false],
    ['', '', false],
    [null, THIS, false],
  ])('%s and %s are the same device: %s', (a, b, same) => {
    expect(isSameDeviceId(a, b)).toBe(same);
  });

  it.each([
    ['no device id', null, null, info(AddressBookKind.Android), false],
    ['the server names this device, nothing stored', THIS, null, info(AddressBookKind.Android), true],
    [
      'the server names this device in capitals',
      THIS,
      null,
      info(AddressBookKind.Android, THIS.toUpperCase()),
      true,
    ],
    ['the server names another device', THIS, null, info(AddressBookKind.Android, OTHER), false],
    ['the stored id is the server one', THIS, OTHER, info(AddressBookKind.Android, OTHER), true],
    ['no information, an id stored', THIS, THIS, null, true],
    ['no information, nothing stored', THIS, null, null, false],
  ])('already syncing when %s', (_case, deviceId, storedId, abs, expected) => {
    expect(isAlreadyNativeSyncing(deviceId, storedId, abs)).toBe(expected);
  });
});

describe('the syncing-device decision', () => {
  it.each<[string, Partial<SyncingDeviceInputs>, string]>([
    [
      'a new account on the phone that posted the address book',
      { startingStatus: UserStatus.PendingFirstSync, firstAbsStatus: UserStatus.PendingFirstSync },
      'answer true',
    ],
    [
      'a new account seen from another phone',
      {
        startingStatus: UserStatus.PendingFirstSync,
        firstAbsStatus: UserStatus.PendingFirstSync,
        info: info(AddressBookKind.Android, OTHER),
      },
      'answer false',
    ],
    ['a second phone while the first syncs', { info: info(AddressBookKind.Android, OTHER) }, 'ask'],
    [
      'a second phone with an empty database',
      { info: info(AddressBookKind.Android, OTHER), emptyDb: true },
      'ask',
    ],
    [
      'ids that differ only in case and dashes',
      { info: info(AddressBookKind.Android, THIS.toUpperCase().replace(/-/g, '')) },
      'answer true',
    ],
    ['the legacy iPhone app holds the address book', { info: info(AddressBookKind.LegacyIphone) }, 'ask'],
    ['Gmail with data already pulled', { info: info(AddressBookKind.Gmail, OTHER) }, 'answer false'],
    ['Gmail with an empty database', { info: info(AddressBookKind.Gmail, OTHER), emptyDb: true }, 'ask'],
    [
      'the user said no before',
      { info: info(AddressBookKind.Android, OTHER), userWantsMigration: false },
      'answer false',
    ],
    [
      'the user said yes before',
      { info: info(AddressBookKind.Android, OTHER), userWantsMigration: true },
      'ask',
    ],
    ['an Empty address book', { info: info(AddressBookKind.Empty, OTHER) }, 'answer false'],
    ['no address-book information, an id stored', { info: null, storedId: THIS }, 'answer true'],
    ['no address-book information, nothing stored', { info: null }, 'answer false'],
    ['a device without id', { deviceId: null, info: info(AddressBookKind.Android, OTHER) }, 'answer false'],
    [
      'a run that starts in diagnostics (no rule of its own)',
      {
        startingStatus: UserStatus.PendingFirstTimeDiagnostics,
        firstAbsStatus: UserStatus.PendingFirstTimeDiagnostics,
      },
      'answer true',
    ],
  ])('%s: %s', (_case, fields, expected) => {
    const outcome = decideSyncingDevice(inputs(fields));
    expect(outcome.kind === 'ask' ? 'ask' : `answer ${outcome.isSyncing}`).toBe(expected);
  });

  it.each([
    [UserStatus.PendingFirstTimeDiagnostics, true, true],
    [UserStatus.PendingFirstTimeDiagnostics, false, false],
    [UserStatus.Normal, true, false],
  ])(
    'an Empty account starting at %s with an empty database %s stores an empty pull date: %s',
    (starting, emptyDb, save) => {
      const outcome = decideSyncingDevice(
        inputs({
          startingStatus: starting,
          firstAbsStatus: starting,
          emptyDb,
          info: info(AddressBookKind.Empty),
        }),
      );
      expect(outcome).toMatchObject({ kind: 'answer', isSyncing: false, saveEmptyPullDate: save });
    },
  );
});
