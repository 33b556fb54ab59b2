import { AddressBookKind } from '../../core';

/** What the migrate-device page shows: the account's syncing device and this one. */
export interface DeviceMigrationQuestion {
  currentlyInSyncWithDeviceName: string;
  thisDeviceName: string;
  currentlyInSyncWithDeviceId: string;
  thisDeviceId: string;
  currentABSType: AddressBookKind | null;
}
