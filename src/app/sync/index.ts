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
export { AvatarDataService } from './avatar-data.service';
