// What this area offers the rest of the room; another area reaches it only through this file.
export { ABSInfoService, ABS_INFO_DOC_ID } from './abs-info.service';
export type { DeviceMigrationQuestion } from './device-migration-question';
export {
  MIGRATION_DEVICE_DOC_ID,
  NATIVE_SYNC_UUID_DOC_ID,
  NativeSyncInfoService,
} from './native-sync-info.service';
export {
  MIGRATION_EXCLUDED_ACCOUNT_ID,
  decideSyncingDevice,
  isAlreadyNativeSyncing,
  isSameDeviceId,
} from './syncing-device-rules';
export type { SyncingDeviceInputs, SyncingDeviceOutcome } from './syncing-device-rules';
