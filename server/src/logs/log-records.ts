import type { Store } from '../store';

/** One received log entry, as the app sends it. */
export interface LogEntry {
  /** The entry's fixed name. */
  n: string;
  /** The level code: 2000 (debug), 3000 (info), 4000 (warn) or 5000 (error). */
  l: number;
  /** The record as one text. */
  m: string;
  /** The record's time in milliseconds since 1970. */
  t: number;
}

/** The log records that the apps have shipped. */
export class LogRecords {
  constructor(private readonly store: Store) {}

  /** Keeps the entries of one post, with the signed-in user when there was one. */
  add(entries: readonly LogEntry[], userId: string | null): void {
    const insert = this.store.prepare(
      `INSERT INTO log_records (user_id, name, level, message, logged_at, received_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const receivedAt = new Date().toISOString();
    this.store.transaction(() => {
      for (const entry of entries) {
        insert.run(userId, entry.n, entry.l, entry.m, entry.t, receivedAt);
      }
    })();
  }
}
