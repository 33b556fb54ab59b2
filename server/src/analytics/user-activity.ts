import type { Store } from '../store';

/** One account's foreground time, as its heartbeats reported it. */
export interface UserActivityRecord {
  /** Seconds of use reported in all. */
  foregroundSeconds: number;
  heartbeats: number;
  /** ISO time of the latest heartbeat. */
  lastHeartbeatAt: string;
}

/** The foreground time each account's apps report through their heartbeats. */
export class UserActivity {
  constructor(private readonly store: Store) {}

  addHeartbeat(userId: string, durationSeconds: number): void {
    this.store
      .prepare(
        `INSERT INTO user_activity (user_id, foreground_seconds, heartbeats, last_heartbeat_at)
         VALUES (?, ?, 1, ?)
         ON CONFLICT (user_id) DO UPDATE SET
           foreground_seconds = foreground_seconds + excluded.foreground_seconds,
           heartbeats = heartbeats + 1,
           last_heartbeat_at = excluded.last_heartbeat_at`,
      )
      .run(userId, durationSeconds, new Date().toISOString());
  }

  find(userId: string): UserActivityRecord | null {
    const row = this.store
      .prepare(
        'SELECT foreground_seconds, heartbeats, last_heartbeat_at FROM user_activity WHERE user_id = ?',
      )
      .get(userId) as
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
