import type { FastifyRequest } from 'fastify';

import { UserStatus } from '../accounts/account-enums';
import type { UserAccounts, UserRecord } from '../accounts/user-accounts';
import { HttpError } from '../http-kit';
import type { AccessTokens } from './access-tokens';
import type { RefreshTokens } from './refresh-tokens';

const BEARER = /^Bearer\s+(\S+)\s*$/i;
const signedInUsers = new WeakMap<FastifyRequest, UserRecord>();

/**
 * The signed-in user of a request, from its bearer access token; 401 without a valid one, for a
 * token of an earlier session generation (before a password reset), of a revoked login (its
 * refresh-token family) and for a deleted account.
 */
export class BearerAuth {
  constructor(
    private readonly accessTokens: AccessTokens,
    private readonly users: UserAccounts,
    private readonly refreshTokens: Pick<RefreshTokens, 'isFamilyRevoked'>,
  ) {}

  /** The request must carry a valid token (a check before anything else of the request). */
  readonly requireUser = (request: FastifyRequest): void => {
    signedInUsers.set(request, this.check(request.headers.authorization));
  };

  /** A request without an Authorization header is anonymous; with one, it must be valid. */
  readonly optionalUser = (request: FastifyRequest): void => {
    if (request.headers.authorization !== undefined) {
      signedInUsers.set(request, this.check(request.headers.authorization));
    }
  };

  userOf(request: FastifyRequest): UserRecord {
    const user = signedInUsers.get(request);
    if (!user) throw new HttpError(401, 'Sign in first: the request carries no bearer access token.');
    return user;
  }

  optionalUserOf(request: FastifyRequest): UserRecord | null {
    return signedInUsers.get(request) ?? null;
  }

  private check(authorization: string | undefined): UserRecord {
    const match = BEARER.exec(authorization ?? '');
    if (!match) {
      throw new HttpError(401, 'Sign in first: the request carries no bearer access token.');
    }
    const owner = this.accessTokens.ownerOf(match[1]);
    const user =
      owner === null || (owner.family !== null && this.refreshTokens.isFamilyRevoked(owner.family))
        ? null
        : this.users.findById(owner.userId);
    if (
      !owner ||
      !user ||
      user.status === UserStatus.Deleted ||
      user.sessionGeneration !== owner.generation
    ) {
      throw new HttpError(401, 'The access token is invalid or has expired.');
    }
    return user;
  }
}
