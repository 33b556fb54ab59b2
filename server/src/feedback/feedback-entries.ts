import type { Store } from '../store';

/** How many feedback messages of one user are kept; older ones give way to newer ones. */
export const MAX_FEEDBACK_PER_USER = 100;

/** The users' free-text feedback from the app's rating prompts. */
export class FeedbackEntries {
  private readonly insert;
  private readonly trim;
  private readonly list;

  constructor(store: Store) {
    this.insert = store.prepare(
      'INSERT INTO feedback (user_id, message, is_happy, received_at) VALUES (?, ?, ?, ?)',
    );
    this.trim = store.prepare(
      `DELETE FROM feedback WHERE user_id = ? AND id NOT IN
         (SELECT id FROM feedback WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
    );
    this.list = store.prepare(
      'SELECT message, is_happy AS isHappy FROM feedback WHERE user_id = ? ORDER BY id',
    );
  }

  add(userId: string, message: string, isHappy: boolean): void {
    this.insert.run(userId, message, isHappy ? 1 : 0, new Date().toISOString());
    this.trim.run(userId, userId, MAX_FEEDBACK_PER_USER);
  }

  /** One user's kept feedback, oldest first. */
  of(userId: string): { message: string; isHappy: boolean }[] {
    return (this.list.all(userId) as { message: string; isHappy: number }[]).map((row) => ({
      message: row.message,
      isHappy: row.isHappy === 1,
    }));
  }
}
