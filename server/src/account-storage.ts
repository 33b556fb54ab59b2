import type { Statement } from 'better-sqlite3';

import type { Store } from './store';

/** The tables whose rows count against an account's budget, and the column of its total. */
const KINDS = {
  logs: { table: 'log_records', total: 'log_bytes' },
  events: { table: 'analytics_events', total: 'event_bytes' },
} as const;

export type StoredKind = keyof typeof KINDS;

/** What a stored row takes beyond its texts: its other columns and the table's own keeping. */
export const ROW_OVERHEAD_BYTES = 32;

/**
 * The bytes an account's rows of one table take, against a budget: rows are added with their
 * size, and beyond the budget the account's oldest rows are dropped first.
 */
export class AccountStorage {
  private readonly addTotal: Statement;
  private readonly total: Statement;
  private readonly oldest: Statement;
  private readonly dropUpTo: Statement;
  private readonly subtract: Statement;

  constructor(
    store: Store,
    kind: StoredKind,
    /** The bytes one account may keep. */
    readonly budget: number,
  ) {
    // The table and column names come from KINDS, never from a request.
    const { table, total } = KINDS[kind];
    this.addTotal = store.prepare(
      `INSERT INTO account_usage (user_id, ${total}) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET ${total} = ${total} + excluded.${total}`,
    );
    this.total = store.prepare(`SELECT ${total} FROM account_usage WHERE user_id = ?`).pluck();
    this.oldest = store.prepare(`SELECT id, size FROM ${table} WHERE user_id = ? ORDER BY id`);
    this.dropUpTo = store.prepare(`DELETE FROM ${table} WHERE user_id = ? AND id <= ?`);
    this.subtract = store.prepare(`UPDATE account_usage SET ${total} = ${total} - ? WHERE user_id = ?`);
  }

  /**
   * Counts rows of `bytes` just stored for the account, then drops its oldest rows until it is
   * within its budget again. Run inside the transaction that stored them.
   */
  added(userId: string, bytes: number): void {
    this.addTotal.run(userId, bytes);
    let excess = (this.total.get(userId) as number) - this.budget;
    if (excess <= 0) return;
    let dropped = 0;
    let lastId: number | undefined;
    for (const row of this.oldest.iterate(userId) as Iterable<{ id: number; size: number }>) {
      lastId = row.id;
      dropped += row.size;
      excess -= row.size;
      if (excess <= 0) break;
    }
    if (lastId === undefined) return;
    this.dropUpTo.run(userId, lastId);
    this.subtract.run(dropped, userId);
  }
}

/** The bytes a text takes as UTF-8. */
export function utf8Bytes(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}
