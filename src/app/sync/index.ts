// What other rooms may import from here.
export {
  FTS_BATCH_EXISTS_ENDPOINT,
  FTS_BATCH_SENT_DOC_ID,
  FirstTimeSent,
  ftsRetryDelay,
} from './first-time/first-time-sent';
export { ABS_INFO_DOC_ID, ABSInfoService } from './device/abs-info.service';
export {
  MIGRATION_DEVICE_DOC_ID,
  NATIVE_SYNC_UUID_DOC_ID,
  NativeSyncInfoService,
} from './device/native-sync-info.service';
export type { DeviceMigrationQuestion } from './device/device-migration-question';
export type { MigrateDeviceMode } from './pages/migrate-device-page.component';
export {
  MIGRATION_EXCLUDED_ACCOUNT_ID,
  decideSyncingDevice,
  isAlreadyNativeSyncing,
  isSameDeviceId,
} from './device/syncing-device-rules';
export type { SyncingDeviceInputs, SyncingDeviceOutcome } from './device/syncing-device-rules';
export { MigrationModalsService } from './pages/migration-modals.service';
export { NativeContactsService } from './native/native-contacts.service';
export type { NativeContactToDelete } from './native/native-contacts.service';
export { NATIVE_CONTACTS_PLUGIN } from './native/native-contacts';
export type * from './native/native-contacts-plugin';
export * from './native/native-contact-record';
export { NativeContactsError, NativeContactsErrorType } from './native/native-contacts-error-type';
export { FirstTimeSyncerReader } from './first-time/first-time-syncer-reader';
export { FtsPendingOnOtherDevice } from './first-time/fts-pending-on-other-device';
export { SyncConfig } from './config/sync-config';
export { AVATARS_LOCAL_DIRECTORY, AvatarFileHelper } from './avatars/avatar-file-helper';
export { WEB_VIEW_FILE_ADDRESS } from './avatars/web-view-file-address';
export type { WebViewFileAddress } from './avatars/web-view-file-address';
export type { AvatarQueueItem } from './avatars/avatar-queue-item';
export { AvatarsQueueDbService } from './avatars/avatars-queue-db.service';
export { OfflineAvatarsQueue } from './avatars/offline-avatars-queue';
export {
  CONTACT_CHANGES_BATCH_ENDPOINT,
  POST_BATCH_TIMEOUT_MS,
  ServerSyncerService,
  postRetryDelay,
} from './push/server-syncer.service';
export type { PostContactChangesBatchBody } from './push/server-syncer.service';
export { classifyPostFailure } from './push/post-outcome';
export type { PostFailureKind } from './push/post-outcome';
export { AvatarSyncerService } from './avatars/avatar-syncer.service';
export { NativeSyncerWriter } from './writer/native-syncer-writer';
export {
  FTS_CONTACTS_DOC_ID,
  FirstTimeContactsDocCleanerService,
} from './first-time/first-time-contacts-doc-cleaner.service';
export { SyncIndicatorComponent } from './indicator/sync-indicator.component';
export { SyncIndicatorService } from './indicator/sync-indicator.service';
export { SyncActivity } from './indicator/sync-activity';
export { SyncIndication } from './indicator/sync-indication';
export { BatchFieldChange } from './batches/batch-field-change';
export type { BatchFieldChangeJson, FieldValue } from './batches/batch-field-change';
export { ContactBatchChange } from './batches/contact-batch-change';
export type { ContactBatchChangeJson } from './batches/contact-batch-change';
export { BATCH_ID_PREFIX, ContactChangesBatch, newBatchId } from './batches/contact-changes-batch';
export type { ContactChangesBatchJson } from './batches/contact-changes-batch';
export { BatchDataService } from './batches/batch-data.service';
export { CONTACT_FIELDS, UpdateBatchService } from './batches/update-batch.service';
export {
  UpdateBatchWithCollectionChanges,
  UpdateBatchWithFieldChanges,
  UpdateBatchWithOrderedCollectionChanges,
} from './batches/field-change-builders';
export type { ContactFieldName, FieldChangeBuilder } from './batches/field-change-builders';
export { SERVER_CONTACT_COMPARED_FIELDS, ServerContact } from './server/server-contact';
export type { Dictionary, ServerContactJson, ServerEmail, ServerPhone } from './server/server-contact';
export { LAST_GET_FROM_DATE_DOC_ID, LastGetFromDateDocument } from './server/last-get-from-date-document';
export type { LastGetFromDateJson } from './server/last-get-from-date-document';
export {
  ALL_PROCESSED_ENDPOINT,
  GET_FROM_DATE_ENDPOINT,
  GET_FROM_DATE_TIMEOUT_MS,
  GetFromDatePagedResponses,
} from './server/get-from-date-paged-responses';
export type { GetFromDateResponse, GetFromDateResponseJson } from './server/get-from-date-paged-responses';
export { PHONE_BUILD_PROVIDERS } from './native/phone-build-providers';
export { CurrentForceCompareAllVersion, NativeContact } from './native/native-contact';
export type { NativeContactSource } from './native/native-contact';
export type {
  NativeAddressRecord,
  NativeContactRecord,
  NativeCountryRecord,
  NativeDeletePair,
  NativeEmailRecord,
  NativeLogEntry,
  NativeNameRecord,
  NativeOrganizationRecord,
  NativePermissionStatus,
  NativePhoneRecord,
  NativePhotoIdRecord,
  NativePhotoPair,
  NativeRawSourceIdRecord,
  NativeSpecialDateRecord,
} from './native/native-contact-record';
export { MatchStep } from './matching/match-step';
export type { MatchingOptions } from './matching/matching-options';
export type { MatchingResult } from './matching/matching-result';
export { NativeContactMatchingInfo } from './matching/native-contact-matching-info';
export { KelvoContactMatchingInfo } from './matching/kelvo-contact-matching-info';
export type { KelvoContactSource } from './matching/kelvo-contact-matching-info';
export { NativeSyncerMatching } from './matching/native-syncer-matching';
export { NativeSyncerMatchingService } from './matching/native-syncer-matching.service';
export { AvatarDataService } from './avatars/avatar-data.service';
export { BATCH_STORE_PENDING_CHANGES_DOC_ID, BatchStoreService } from './batches/batch-store.service';
export { BATCH_LOCK_THRESHOLD, statusOf } from './batches/batch-store-steps';
export type { StoredBatch } from './batches/batch-store-steps';
export { SyncOrchestrator } from './start/sync-orchestrator';
export { EmptyDbSyncer } from './start/empty-db-syncer';
export {
  MigrationNotificationsService,
  REMINDER_NOTIFICATIONS_SYNC_DOC_ID,
} from './start/migration-notifications.service';
export type { ReminderNotificationsSyncDocument } from './start/migration-notifications.service';
export { ScheduledNotifications } from './start/scheduled-notifications';
export { NativeSyncerReaderApplyResults } from './apply/native-syncer-reader-apply-results';
export type { DeferredWrite } from './apply/deferred-write';
export { waitForWriteOutcomes } from './apply/wait-for-write-outcomes';
export { AvatarApiService } from './avatars/avatar-api.service';
export { NativeSyncerReader } from './reader/native-syncer-reader';
export { GetFromDate } from './pull/get-from-date.service';
