import type { Store } from '../store';

/** One account's foreground time, as its heartbeats reported it. */
export interface UserActivityRecord {
  /** Seconds of use reported in all. */
  foregroundSeconds: number;
  heartbeats: number;
  /** ISO time of the latest heartbeat. */
  lastHeartbeatAt: string;
}

/** The largest total kept: it stays an exact number in JavaScript and far below SQLite's 64-bit limit. */
export const MAX_FOREGROUND_SECONDS = Number.MAX_SAFE_INTEGER;

/** The foreground time each account's apps report through their heartbeats. */
export class UserActivity {
  private readonly add;
  private readonly byUser;

  constructor(store: Store) {
    // Both terms are at most 2^53, so the sum never leaves SQLite's 64-bit integers before it
    // is clamped.
    this.add = store.prepare(
      `INSERT INTO user_activity (user_id, foreground_seconds, heartbeats, last_heartbeat_at)
       VALUES (?, MIN(?, ${MAX_FOREGROUND_SECONDS}), 1, ?)
       ON CONFLICT (user_id) DO UPDATE SET
         foreground_seconds = MIN(foreground_seconds + excluded.foreground_seconds, ${MAX_FOREGROUND_SECONDS}),
         heartbeats = MIN(heartbeats + 1, ${MAX_FOREGROUND_SECONDS}),
         last_heartbeat_at = excluded.last_heartbeat_at`,
    );
    this.byUser = store.prepare(
      'SELECT foreground_seconds, heartbeats, last_heartbeat_at FROM user_activity WHERE user_id = ?',
    );
  }

  addHeartbeat(userId: string, durationSeconds: number): void {
    this.add.run(userId, durationSeconds, new Date().toISOString());
  }

  find(userId: string): UserActivityRecord | null {
    const row = this.byUser.get(userId) as
      { foreground_seconds: number; heartbeats: number; last_heartbeat_at: string } | undefined;
    return row
      ? {
          foregroundSeconds: row.foreground_seconds,
          heartbeats: row.heartbeats,
          lastHeartbeatAt: row.last_heartbeat_at,
        }
      : null;
  }
}
