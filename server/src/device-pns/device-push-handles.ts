import type { Store } from '../store';

/** The most devices of one account whose push tokens are kept; a new one beyond them replaces the oldest. */
export const MAX_DEVICES_PER_USER = 10;

export interface DeviceHandle {
  deviceId: string;
  handle: string;
}

/** Each account's devices with the push registration token each one posted last. */
export class DevicePushHandles {
  private readonly upsert;
  private readonly evict;
  private readonly listStatement;

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {
    // The same token again changes nothing; a new one replaces the device's old one.
    this.upsert = store.prepare(
      `INSERT INTO device_push_handles (user_id, device_id, handle, updated_ms)
       VALUES (@userId, @deviceId, @handle, @now)
       ON CONFLICT (user_id, device_id) DO UPDATE SET handle = excluded.handle, updated_ms = excluded.updated_ms
       WHERE handle <> excluded.handle`,
    );
    this.evict = store.prepare(
      `DELETE FROM device_push_handles WHERE user_id = @userId AND device_id NOT IN (
         SELECT device_id FROM device_push_handles WHERE user_id = @userId
         ORDER BY updated_ms DESC, rowid DESC LIMIT @keep)`,
    );
    this.listStatement = store.prepare(
      `SELECT device_id AS deviceId, handle FROM device_push_handles WHERE user_id = ? ORDER BY device_id`,
    );
  }

  /** Keeps the device's token; the account keeps its newest devices only. */
  register(userId: string, deviceId: string, handle: string): void {
    this.store.transaction(() => {
      this.upsert.run({ userId, deviceId, handle, now: this.now() });
      this.evict.run({ userId, keep: MAX_DEVICES_PER_USER });
    })();
  }

  /** The account's devices and their tokens, by device id. */
  list(userId: string): DeviceHandle[] {
    return this.listStatement.all(userId) as DeviceHandle[];
  }
}
