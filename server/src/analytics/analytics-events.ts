import { AccountStorage, ROW_OVERHEAD_BYTES, utf8Bytes } from '../account-storage';
import type { Store } from '../store';

/** The user-activity types the app reports, from `Called` (1) to `ConvertedGuest` (15). */
export const FIRST_EVENT_TYPE = 1;
export const LAST_EVENT_TYPE = 15;

/** The bytes of events one account keeps; beyond them its oldest events go first. */
export const DEFAULT_EVENT_BYTES_PER_ACCOUNT = 4 * 1024 * 1024;

/** The user activities that the apps report; each account keeps its newest within a budget of bytes. */
export class AnalyticsEvents {
  private readonly insert;
  private readonly perAccount: AccountStorage;

  constructor(
    private readonly store: Store,
    bytesPerAccount = DEFAULT_EVENT_BYTES_PER_ACCOUNT,
  ) {
    this.insert = store.prepare(
      'INSERT INTO analytics_events (user_id, type, data, received_at, size) VALUES (?, ?, ?, ?, ?)',
    );
    this.perAccount = new AccountStorage(store, 'events', bytesPerAccount);
  }

  add(userId: string, type: number, data: Record<string, unknown>): void {
    const text = JSON.stringify(data);
    const size = utf8Bytes(text) + ROW_OVERHEAD_BYTES;
    this.store.transaction(() => {
      this.insert.run(userId, type, text, new Date().toISOString(), size);
      this.perAccount.added(userId, size);
    })();
  }
}
