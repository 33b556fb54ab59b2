/** What a queue item asks the server to do with the contact's photo. */
export type AvatarQueueAction = 'upload' | 'delete';

/** The queue item id of the user's own profile photo; it names no contact. */
export const PROFILE_AVATAR_ID = 'profile';

/** One entry of the avatars queue: a contact photo to upload or delete, as older versions kept it too. */
export interface AvatarQueueItem {
  /** The contact's `_id`, or "profile". */
  id: string;
  serverId: string | null;
  /** The version to upload (upload items only). */
  avatarVersion?: string | null;
  /** When the item was made, ISO-8601 (upload items only). */
  updatedOn?: string | null;
  /** "upload" or "delete"; items of older versions may hold a number, read as an upload. */
  action: AvatarQueueAction | number;
  /** Failed tries that may succeed later; missing counts as none. */
  attempts?: number;
  /** Not tried again before this time (ms since the epoch). */
  retryAt?: number;
}
