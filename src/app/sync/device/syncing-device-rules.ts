import { AddressBookKind, UserStatus } from '../../core';
import type { AbsInfo } from '../../shell';

/** The one account that is never offered to move its address book to another device (none). */
export const MIGRATION_EXCLUDED_ACCOUNT_ID = '';

/** Two device ids are the same when both are present and equal without dashes, in lower case. */
export function isSameDeviceId(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) {
    return false;
  }
  const plain = (id: string): string => id.replace(/-/g, '').toLowerCase();
  return plain(a) === plain(b);
}

/** Whether this device already syncs the account's address book. */
export function isAlreadyNativeSyncing(
  deviceId: string | null | undefined,
  storedId: string | null | undefined,
  info: AbsInfo | null | undefined,
): boolean {
  if (!deviceId) {
    return false;
  }
  const syncingId = info?.deviceInfo.deviceIdentifier;
  if (info && syncingId) {
    return isSameDeviceId(storedId ?? deviceId, syncingId);
  }
  return !!storedId;
}

/** What the syncing-device decision works from, gathered once per run. */
export interface SyncingDeviceInputs {
  deviceId: string | null;
  /** The first status the status store gave in this run. */
  startingStatus: UserStatus;
  /** The first status from PendingFirstSync up. */
  firstAbsStatus: UserStatus;
  /** This device's id as stored after its first import, or null. */
  storedId: string | null;
  info: AbsInfo | null;
  userId: string | null;
  /** No pull date is stored yet: the database has never been filled from the server. */
  emptyDb: boolean;
  /** The stored answer to the migration question, read only when the starting status is Normal. */
  userWantsMigration: boolean | null;
}

/** The outcome of the rules: an answer (maybe with a pull date to store first), or the question. */
export type SyncingDeviceOutcome =
  { kind: 'answer'; isSyncing: boolean; saveEmptyPullDate: boolean; rule: string } | { kind: 'ask' };

/** Whether the account's address book looks as though it should move to this device. */
export function isMigrationScenario(inputs: SyncingDeviceInputs): boolean {
  const { info, deviceId } = inputs;
  if (inputs.userWantsMigration === false || !deviceId || !info) {
    return false;
  }
  const kind = info.absType;
  const idsDiffer = !isSameDeviceId(info.deviceInfo.deviceIdentifier, inputs.storedId ?? deviceId);
  if (kind !== AddressBookKind.LegacyIphone && !idsDiffer) {
    return false;
  }
  if (MIGRATION_EXCLUDED_ACCOUNT_ID && isSameDeviceId(inputs.userId, MIGRATION_EXCLUDED_ACCOUNT_ID)) {
    return false;
  }
  if ((kind === AddressBookKind.Exchange || kind === AddressBookKind.Gmail) && !inputs.emptyDb) {
    return false;
  }
  return kind !== AddressBookKind.Empty;
}

/**
 * The first rule that holds. A run that none of the rules covers (a starting status before
 * Normal that had already passed PendingFirstSync) answers from the stored id and the server's
 * record, so the contact store is never left waiting.
 */
export function decideSyncingDevice(inputs: SyncingDeviceInputs): SyncingDeviceOutcome {
  const already = (): boolean => isAlreadyNativeSyncing(inputs.deviceId, inputs.storedId, inputs.info);
  if (inputs.firstAbsStatus === UserStatus.PendingFirstSync) {
    return { kind: 'answer', isSyncing: already(), saveEmptyPullDate: false, rule: 'new account' };
  }
  if (inputs.info?.absType === AddressBookKind.Empty) {
    return {
      kind: 'answer',
      isSyncing: false,
      saveEmptyPullDate: inputs.startingStatus !== UserStatus.Normal && inputs.emptyDb,
      rule: 'empty address book',
    };
  }
  if (inputs.startingStatus === UserStatus.Normal && isMigrationScenario(inputs)) {
    return { kind: 'ask' };
  }
  return {
    kind: 'answer',
    isSyncing: already(),
    saveEmptyPullDate: false,
    rule: inputs.startingStatus === UserStatus.Normal ? 'normal' : 'fallback',
  };
}
