import type { Store } from '../store';

/** The user-activity types the app reports, from `Called` (1) to `ConvertedGuest` (15). */
export const FIRST_EVENT_TYPE = 1;
export const LAST_EVENT_TYPE = 15;

/** The user activities that the apps report. */
export class AnalyticsEvents {
  private readonly insert;

  constructor(store: Store) {
    this.insert = store.prepare(
      'INSERT INTO analytics_events (user_id, type, data, received_at) VALUES (?, ?, ?, ?)',
    );
  }

  add(userId: string, type: number, data: Record<string, unknown>): void {
    this.insert.run(userId, type, JSON.stringify(data), new Date().toISOString());
  }
}
