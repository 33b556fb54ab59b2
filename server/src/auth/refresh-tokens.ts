import { createHmac, randomUUID } from 'node:crypto';

import type { Store } from '../store';
import { hashOpaqueToken, newOpaqueToken } from './opaque-token';

/** How long a spent refresh token still gets its successor again (an answer lost on the way). */
export const REFRESH_GRACE_SECONDS = 60;

interface TokenRow {
  user_id: string;
  family_id: string;
  expires_at: string;
  revoked_at: string | null;
  rotated_at: string | null;
}

/** A refresh token and the family (the login) it belongs to. */
export interface IssuedRefreshToken {
  userId: string;
  refreshToken: string;
  family: string;
}

/**
 * Refresh tokens: random, kept as sha-256 hashes, revocable. Each login starts a family; each
 * use spends the token and hands out its successor. A spent token presented again within the
 * grace window gets the same successor (derived from the token with a server key, so no token
 * is ever stored); later, the reuse means the token was stolen and the whole family is revoked,
 * and with it the access tokens issued to the family (they name it): the families revoked within
 * an access token's lifetime are kept at hand for the check of every signed-in request.
 */
export class RefreshTokens {
  private readonly insert;
  private readonly find;
  private readonly markRotated;
  private readonly revokeFamily;
  private readonly revokeUser;
  /** Families revoked within the last access-token lifetime, with the time (ms) of revocation. */
  private readonly revokedFamilies = new Map<string, number>();

  constructor(
    private readonly store: Store,
    private readonly lifetimeSeconds: number,
    private readonly successorKey: Uint8Array,
    private readonly now: () => number = Date.now,
    /** How long an access token lives: how long a revoked family is remembered. */
    private readonly accessTokenSeconds = 3600,
  ) {
    this.insert = store.prepare(
      `INSERT INTO refresh_tokens (token_hash, user_id, family_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (token_hash) DO NOTHING`,
    );
    this.find = store.prepare(
      'SELECT user_id, family_id, expires_at, revoked_at, rotated_at FROM refresh_tokens WHERE token_hash = ?',
    );
    this.markRotated = store.prepare('UPDATE refresh_tokens SET rotated_at = ? WHERE token_hash = ?');
    this.revokeFamily = store.prepare(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL',
    );
    this.revokeUser = store.prepare(
      'UPDATE refresh_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
    );
    const since = new Date(this.now() - this.accessTokenSeconds * 1000).toISOString();
    const revoked = store
      .prepare(
        'SELECT family_id, MAX(revoked_at) AS at FROM refresh_tokens WHERE revoked_at > ? GROUP BY family_id',
      )
      .all(since) as { family_id: string; at: string }[];
    for (const row of revoked) this.revokedFamilies.set(row.family_id, Date.parse(row.at));
  }

  /** The first token of a new family (a login). */
  issue(userId: string): IssuedRefreshToken {
    const token = newOpaqueToken();
    const family = randomUUID();
    this.keep(token, userId, family);
    return { userId, refreshToken: token, family };
  }

  /** Whether the family was revoked recently enough for its access tokens to be alive. */
  isFamilyRevoked(family: string): boolean {
    return this.revokedFamilies.has(family);
  }

  /**
   * Spends a live token and hands out its successor; within the grace window a spent one gets
   * the same successor again. Null for an unknown, revoked or expired token, and for a reuse
   * after the window, which also revokes the token's family.
   */
  rotate(token: string): IssuedRefreshToken | null {
    return this.store.transaction(() => {
      const now = this.now();
      const row = this.find.get(hashOpaqueToken(token)) as TokenRow | undefined;
      if (!row || row.revoked_at !== null || Date.parse(row.expires_at) <= now) return null;
      const successor = this.successorOf(token);
      if (row.rotated_at === null) {
        this.markRotated.run(new Date(now).toISOString(), hashOpaqueToken(token));
        this.keep(successor, row.user_id, row.family_id);
        return { userId: row.user_id, refreshToken: successor, family: row.family_id };
      }
      const next = this.find.get(hashOpaqueToken(successor)) as TokenRow | undefined;
      const withinGrace = now - Date.parse(row.rotated_at) <= REFRESH_GRACE_SECONDS * 1000;
      if (withinGrace && next && next.revoked_at === null && next.rotated_at === null) {
        return { userId: row.user_id, refreshToken: successor, family: row.family_id };
      }
      this.revokeFamily.run(new Date(now).toISOString(), row.family_id);
      this.rememberRevoked(row.family_id, now);
      return null;
    })();
  }

  private rememberRevoked(family: string, now: number): void {
    this.revokedFamilies.set(family, now);
    const forgetBefore = now - this.accessTokenSeconds * 1000;
    for (const [known, at] of this.revokedFamilies) {
      if (at >= forgetBefore) break;
      this.revokedFamilies.delete(known);
    }
  }

  revokeAll(userId: string): void {
    this.revokeUser.run(new Date(this.now()).toISOString(), userId);
  }

  private successorOf(token: string): string {
    return createHmac('sha256', this.successorKey).update(token, 'utf8').digest('base64url');
  }

  private keep(token: string, userId: string, familyId: string): void {
    const now = this.now();
    this.insert.run(
      hashOpaqueToken(token),
      userId,
      familyId,
      new Date(now).toISOString(),
      new Date(now + this.lifetimeSeconds * 1000).toISOString(),
    );
  }
}
