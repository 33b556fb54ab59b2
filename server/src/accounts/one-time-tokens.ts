import { hashOpaqueToken, newOpaqueToken } from '../auth/opaque-token';
import type { Store } from '../store';
import type { MailKind } from './outbox';

const LIFETIME_SECONDS: Record<MailKind, number> = {
  activation: 7 * 24 * 3600,
  'password-reset': 24 * 3600,
};

/** The tokens of activation and password-reset mails: random, stored hashed, used once. */
export class OneTimeTokens {
  private readonly insert;
  private readonly findLive;
  private readonly spendAll;

  constructor(private readonly store: Store) {
    this.insert = store.prepare(
      'INSERT INTO account_tokens (token_hash, user_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.findLive = store.prepare(
      `SELECT 1 FROM account_tokens
       WHERE token_hash = ? AND kind = ? AND user_id = ? AND used_at IS NULL AND expires_at > ?`,
    );
    this.spendAll = store.prepare(
      'UPDATE account_tokens SET used_at = ? WHERE user_id = ? AND kind = ? AND used_at IS NULL',
    );
  }

  issue(userId: string, kind: MailKind): string {
    const token = newOpaqueToken();
    const now = new Date();
    const expires = new Date(now.getTime() + LIFETIME_SECONDS[kind] * 1000);
    this.insert.run(hashOpaqueToken(token), userId, kind, now.toISOString(), expires.toISOString());
    return token;
  }

  /**
   * Spends a live token of this kind that belongs to the user, together with the user's other
   * tokens of that kind; false when there is none.
   */
  spend(token: string, kind: MailKind, userId: string): boolean {
    return this.store.transaction(() => {
      const now = new Date().toISOString();
      if (!this.findLive.get(hashOpaqueToken(token), kind, userId, now)) return false;
      this.spendAll.run(now, userId, kind);
      return true;
    })();
  }
}
