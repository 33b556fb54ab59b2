import { DbDocument } from './db-document';

/** Id in "documents.db" of the record of re-keyed contacts. */
export const MIGRATED_CONTACT_IDS_DOC_ID = 'migratedContactIds';

/** One re-keyed contact: its old "contact_" id and its new id, its server id. */
export interface ContactIdPair {
  oldId: string;
  newId: string;
}

/** The record of re-keyed contacts; the avatar file migration moves the files named by `oldId`. */
export interface MigratedContactIdsDocument extends DbDocument {
  _id: typeof MIGRATED_CONTACT_IDS_DOC_ID;
  avatarMigrationCompleted: boolean;
  idPairs: ContactIdPair[];
}
