import { jwtVerify, SignJWT } from 'jose';

import { LoginType, UserStatus } from '../accounts/account-enums';
import type { UserRecord } from '../accounts/user-accounts';

const ALGORITHM = 'HS256';

/** The claims the app reads from an access token. */
export interface AccessClaims {
  nameid: string;
  unique_name: string;
  'kelvo:user-status': string;
  'kelvo:login-type': string;
  'kelvo:registered-at': string;
}

/** Issues and checks the signed (HS256) access tokens. */
export class AccessTokens {
  constructor(
    private readonly key: Uint8Array,
    readonly lifetimeSeconds: number,
  ) {}

  issue(user: UserRecord): Promise<string> {
    const claims: AccessClaims = {
      nameid: user.id,
      unique_name: user.username,
      'kelvo:user-status': UserStatus[user.status],
      'kelvo:login-type': LoginType[user.loginType],
      'kelvo:registered-at': user.registeredAt,
    };
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ ...claims })
      .setProtectedHeader({ alg: ALGORITHM, typ: 'JWT' })
      .setIssuedAt(now)
      .setExpirationTime(now + this.lifetimeSeconds)
      .sign(this.key);
  }

  /** The user id of a token with a valid signature that has not expired, else null. */
  async userIdOf(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: [ALGORITHM],
        requiredClaims: ['exp'],
      });
      return typeof payload['nameid'] === 'string' ? payload['nameid'] : null;
    } catch {
      return null;
    }
  }
}
