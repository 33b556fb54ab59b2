// What other rooms may import from here.
export {};
export { FirstTimeSent } from './first-time-sent';
export { ABSInfoService } from './abs-info.service';
export { MigrationModalsService } from './migration-modals.service';
export { NativeContactsService } from './native-contacts.service';
export { FirstTimeSyncerReader } from './first-time-syncer-reader';
export { FtsPendingOnOtherDevice } from './fts-pending-on-other-device';
export { SyncConfig } from './sync-config';
export { AVATARS_LOCAL_DIRECTORY, AvatarFileHelper } from './avatar-file-helper';
export type { AvatarQueueItem } from './avatar-queue-item';
export { AvatarsQueueDbService } from './avatars-queue-db.service';
export { OfflineAvatarsQueue } from './offline-avatars-queue';
export { ServerSyncerService } from './server-syncer.service';
export { AvatarSyncerService } from './avatar-syncer.service';
export { NativeSyncerWriter } from './native-syncer-writer';
export { FirstTimeContactsDocCleanerService } from './first-time-contacts-doc-cleaner.service';
export { SyncIndicatorComponent } from './sync-indicator.component';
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
