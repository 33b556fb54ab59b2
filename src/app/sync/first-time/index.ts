// What this area offers the rest of the room; another area reaches it only through this file.
export {
  FTS_CONTACTS_DOC_ID,
  FirstTimeContactsDocCleanerService,
} from './first-time-contacts-doc-cleaner.service';
export {
  FTS_BATCH_EXISTS_ENDPOINT,
  FTS_BATCH_SENT_DOC_ID,
  FirstTimeSent,
  ftsRetryDelay,
} from './first-time-sent';
export { FirstTimeSyncerReader } from './first-time-syncer-reader';
export { FtsPendingOnOtherDevice } from './fts-pending-on-other-device';
