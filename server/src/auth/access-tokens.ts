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
}

/** Whose token it is and of which session generation (0 for tokens without the claim). */
export interface AccessTokenOwner {
  userId: string;
  generation: number;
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
      cache: 10_000,
    });
  }

  issue(user: UserRecord): string {
    const claims: AccessClaims = {
      nameid: user.id,
      unique_name: user.username,
      'kelvo:user-status': UserStatus[user.status],
      'kelvo:login-type': LoginType[user.loginType],
      'kelvo:registered-at': user.registeredAt,
      'kelvo:session': user.sessionGeneration,
    };
    const iat = Math.floor(this.now() / 1000);
    return this.sign({ ...claims, iat, exp: iat + this.lifetimeSeconds });
  }

  /** The owner of a token with a valid signature that has not expired, else null. */
  ownerOf(token: string): AccessTokenOwner | null {
    let payload: Record<string, unknown>;
    try {
      payload = this.verify(token);
    } catch {
      return null;
    }
    const userId = payload['nameid'];
    const generation = payload['kelvo:session'] ?? 0;
    if (typeof userId !== 'string' || typeof generation !== 'number') return null;
    return { userId, generation };
  }
}
