/** One entry of the avatars queue: a contact photo to upload or delete, as older versions kept it too. */
export interface AvatarQueueItem {
  id: string;
  serverId: string | null;
  avatarVersion: string | null;
  updatedOn: string | null;
  action: number;
}
