import { AccountStorage, ROW_OVERHEAD_BYTES, utf8Bytes } from '../account-storage';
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
/** The bytes of log records one account keeps; beyond them its oldest records go first. */
export const DEFAULT_LOG_BYTES_PER_ACCOUNT = 16 * 1024 * 1024;

/**
 * The log records that the apps have shipped. Each account keeps its newest records within a
 * budget of bytes; the records without a user, the newest of a fixed count.
 */
export class LogRecords {
  private readonly insert;
  private readonly trimAnonymous;
  private readonly perAccount: AccountStorage;

  constructor(
    private readonly store: Store,
    private readonly maxAnonymousRecords = DEFAULT_MAX_ANONYMOUS_RECORDS,
    bytesPerAccount = DEFAULT_LOG_BYTES_PER_ACCOUNT,
  ) {
    this.insert = store.prepare(
      `INSERT INTO log_records (user_id, name, level, message, logged_at, received_at, size)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.perAccount = new AccountStorage(store, 'logs', bytesPerAccount);
    this.trimAnonymous = store.prepare(
      `DELETE FROM log_records WHERE user_id IS NULL AND id <= (
         SELECT id FROM log_records WHERE user_id IS NULL ORDER BY id DESC LIMIT 1 OFFSET ?)`,
    );
  }

  /** Keeps the entries of one post of the signed-in user, and drops its oldest beyond its budget. */
  add(entries: readonly LogEntry[], userId: string): void {
    this.store.transaction(() => {
      this.perAccount.added(userId, this.keep(entries, userId));
    })();
  }

  /** Keeps the entries of a post without a session, and drops the oldest beyond the limit. */
  addAnonymous(entries: readonly LogEntry[]): void {
    this.store.transaction(() => {
      this.keep(entries, null);
      this.trimAnonymous.run(this.maxAnonymousRecords);
    })();
  }

  /** Stores the entries; gives the bytes they take. */
  private keep(entries: readonly LogEntry[], userId: string | null): number {
    const receivedAt = new Date().toISOString();
    let bytes = 0;
    for (const entry of entries) {
      const size = utf8Bytes(entry.m) + utf8Bytes(entry.n) + ROW_OVERHEAD_BYTES;
      this.insert.run(userId, entry.n, entry.l, entry.m, entry.t, receivedAt, size);
      bytes += size;
    }
    return bytes;
  }
}
