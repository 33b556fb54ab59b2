import { createSigner, createVerifier } from 'fast-jwt';

import { LoginType, UserStatus } from '../accounts/account-enums';
import type { UserRecord } from '../accounts/user-accounts';

const ALGORITHM = 'HS256';

/** The claims the app reads from an access token, and the session generation this server checks. */
export interface AccessClaims {
  nameid: string;
  unique_name: string;
  'kelvo:user-status': string;
  'kelvo:login-type': string;
  'kelvo:registered-at': string;
  /** The account's session generation when the token was issued; a password reset moves it on. */
  'kelvo:session': number;
  /** The refresh-token family (the login) the token belongs to: revoking the family ends it too. */
  'kelvo:family': string;
}

/** Whose token it is, of which session generation (0 for tokens without the claim) and login. */
export interface AccessTokenOwner {
  userId: string;
  generation: number;
  /** The refresh-token family; null for tokens issued before tokens named it. */
  family: string | null;
}

/** Checked tokens kept, so that a token's signature is checked once, not at every request. */
const CHECKED_TOKENS = 10_000;

interface CheckedToken {
  owner: AccessTokenOwner;
  expiresMs: number;
}

/**
 * Issues and checks the signed (HS256) access tokens. The key is set up once; checking is
 * synchronous, so it never waits behind password hashing in the thread pool.
 */
export class AccessTokens {
  private readonly sign: (payload: Record<string, unknown>) => string;
  private readonly verify: (token: string) => Record<string, unknown>;

  constructor(
    key: Uint8Array,
    readonly lifetimeSeconds: number,
    private readonly now: () => number = Date.now,
  ) {
    const secret = Buffer.from(key);
    this.sign = createSigner({ key: secret, algorithm: ALGORITHM });
    this.verify = createVerifier({
      key: secret,
      algorithms: [ALGORITHM],
      requiredClaims: ['exp'],
    });
  }

  private readonly checked = new Map<string, CheckedToken>();

  issue(user: UserRecord, family: string): string {
    const claims: AccessClaims = {
      nameid: user.id,
      unique_name: user.username,
      'kelvo:user-status': UserStatus[user.status],
      'kelvo:login-type': LoginType[user.loginType],
      'kelvo:registered-at': user.registeredAt,
      'kelvo:session': user.sessionGeneration,
      'kelvo:family': family,
    };
    const iat = Math.floor(this.now() / 1000);
    return this.sign({ ...claims, iat, exp: iat + this.lifetimeSeconds });
  }

  /** The owner of a token with a valid signature that has not expired, else null. */
  ownerOf(token: string): AccessTokenOwner | null {
    const known = this.checked.get(token);
    if (known !== undefined) {
      if (known.expiresMs > this.now()) return known.owner;
      this.checked.delete(token);
      return null;
    }
    let payload: Record<string, unknown>;
    try {
      payload = this.verify(token);
    } catch {
      return null;
    }
    const userId = payload['nameid'];
    const generation = payload['kelvo:session'] ?? 0;
    const family = payload['kelvo:family'] ?? null;
    const exp = payload['exp'];
    if (
      typeof userId !== 'string' ||
      typeof generation !== 'number' ||
      (family !== null && typeof family !== 'string') ||
      typeof exp !== 'number'
    ) {
      return null;
    }
    const owner = { userId, generation, family };
    if (this.checked.size >= CHECKED_TOKENS) {
      const oldest = this.checked.keys().next().value;
      if (oldest !== undefined) this.checked.delete(oldest);
    }
    this.checked.set(token, { owner, expiresMs: exp * 1000 });
    return owner;
  }
}
