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

/** At most this many records without a user are kept; the oldest go first. */
export const DEFAULT_MAX_ANONYMOUS_RECORDS = 10_000;

/** The log records that the apps have shipped. */
export class LogRecords {
  private readonly insert;
  private readonly trimAnonymous;

  constructor(
    private readonly store: Store,
    private readonly maxAnonymousRecords = DEFAULT_MAX_ANONYMOUS_RECORDS,
  ) {
    this.insert = store.prepare(
      `INSERT INTO log_records (user_id, name, level, message, logged_at, received_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.trimAnonymous = store.prepare(
      `DELETE FROM log_records WHERE user_id IS NULL AND id <= (
         SELECT id FROM log_records WHERE user_id IS NULL ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    );
  }

  /** Keeps the entries of one post of the signed-in user. */
  add(entries: readonly LogEntry[], userId: string): void {
    this.keep(entries, userId);
  }

  /** Keeps the entries of a post without a session, and drops the oldest beyond the limit. */
  addAnonymous(entries: readonly LogEntry[]): void {
    this.store.transaction(() => {
      this.keep(entries, null);
      this.trimAnonymous.run(this.maxAnonymousRecords);
    })();
  }

  private keep(entries: readonly LogEntry[], userId: string | null): void {
    const receivedAt = new Date().toISOString();
    this.store.transaction(() => {
      for (const entry of entries) {
        this.insert.run(userId, entry.n, entry.l, entry.m, entry.t, receivedAt);
      }
    })();
  }
}
