import type { Store } from '../store';

/** One stored photo of a contact. */
export interface StoredAvatar {
  version: string;
  contentType: string;
  data: Buffer;
}

/** The accounts' contact photos, one per contact and account, under the contact's server id. */
export class AvatarFiles {
  constructor(private readonly store: Store) {}

  get(userId: string, serverId: string): StoredAvatar | undefined {
    const row = this.store
      .prepare(
        'SELECT version, content_type AS contentType, data FROM avatars WHERE user_id = ? AND server_id = ?',
      )
      .get(userId, serverId) as StoredAvatar | undefined;
    return row;
  }

  /** Replaces the contact's photo. */
  put(userId: string, serverId: string, avatar: StoredAvatar): void {
    this.store
      .prepare(
        `INSERT INTO avatars (user_id, server_id, version, content_type, data, changed_ms)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, server_id) DO UPDATE SET
           version = excluded.version, content_type = excluded.content_type,
           data = excluded.data, changed_ms = excluded.changed_ms`,
      )
      .run(userId, serverId, avatar.version, avatar.contentType, avatar.data, Date.now());
  }

  /** Removes the contact's photo; false when there was none. */
  delete(userId: string, serverId: string): boolean {
    return (
      this.store.prepare('DELETE FROM avatars WHERE user_id = ? AND server_id = ?').run(userId, serverId)
        .changes > 0
    );
  }

  /** The bytes of the account's photos, but the one of `exceptServerId` (which an upload replaces). */
  bytes(userId: string, exceptServerId: string): number {
    return this.store
      .prepare('SELECT COALESCE(SUM(length(data)), 0) FROM avatars WHERE user_id = ? AND server_id <> ?')
      .pluck()
      .get(userId, exceptServerId) as number;
  }

  count(userId: string): number {
    const row = this.store.prepare('SELECT COUNT(*) AS n FROM avatars WHERE user_id = ?').get(userId) as {
      n: number;
    };
    return row.n;
  }
}
