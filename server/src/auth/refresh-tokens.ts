import type { Store } from '../store';
import { hashOpaqueToken, newOpaqueToken } from './opaque-token';

/** Refresh tokens: random, kept as sha-256 hashes, single use (each use hands out a new one), revocable. */
export class RefreshTokens {
  constructor(
    private readonly store: Store,
    private readonly lifetimeSeconds: number,
  ) {}

  issue(userId: string): string {
    const token = newOpaqueToken();
    const now = new Date();
    const expires = new Date(now.getTime() + this.lifetimeSeconds * 1000);
    this.store
      .prepare('INSERT INTO refresh_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashOpaqueToken(token), userId, now.toISOString(), expires.toISOString());
    return token;
  }

  /** Spends a live token and hands out its successor; null (and nothing spent) for an unknown, used or expired one. */
  rotate(token: string): { userId: string; refreshToken: string } | null {
    return this.store.transaction(() => {
      const now = new Date().toISOString();
      const row = this.store
        .prepare(
          `UPDATE refresh_tokens SET revoked_at = ?
           WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?
           RETURNING user_id`,
        )
        .get(now, hashOpaqueToken(token), now) as { user_id: string } | undefined;
      return row ? { userId: row.user_id, refreshToken: this.issue(row.user_id) } : null;
    })();
  }

  revokeAll(userId: string): void {
    this.store
      .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
      .run(new Date().toISOString(), userId);
  }
}
