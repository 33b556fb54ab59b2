// What this area offers the rest of the room; another area reaches it only through this file.
export { classifyPostFailure } from './post-outcome';
export type { PostFailureKind } from './post-outcome';
export {
  CONTACT_CHANGES_BATCH_ENDPOINT,
  POST_BATCH_TIMEOUT_MS,
  ServerSyncerService,
  postRetryDelay,
} from './server-syncer.service';
export type { PostContactChangesBatchBody } from './server-syncer.service';
