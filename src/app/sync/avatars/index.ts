// What this area offers the rest of the room; another area reaches it only through this file.
export { AvatarApiService } from './avatar-api.service';
export { AvatarDataService } from './avatar-data.service';
export { AVATARS_LOCAL_DIRECTORY, AvatarFileHelper } from './avatar-file-helper';
export type { AvatarQueueItem } from './avatar-queue-item';
export { AvatarSyncerService } from './avatar-syncer.service';
export { AvatarsQueueDbService } from './avatars-queue-db.service';
export { OfflineAvatarsQueue } from './offline-avatars-queue';
export { WEB_VIEW_FILE_ADDRESS } from './web-view-file-address';
export type { WebViewFileAddress } from './web-view-file-address';
