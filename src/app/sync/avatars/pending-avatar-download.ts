/** A server photo still to be downloaded into its file. */
export interface PendingAvatarDownload {
  contactId: string;
  serverId: string;
  avatarVersion: string;
  previousAvatarVersion: string | null;
}

/** The id of the documents-database document that keeps the downloads still to do. */
export const PENDING_AVATARS_SYNC_DOC_ID = 'pendingAvatarsSync';

/** The document `pendingAvatarsSync`: the downloads still to do, in order. */
export interface PendingAvatarsSyncDocument {
  items: PendingAvatarDownload[];
}
