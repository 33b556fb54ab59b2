import type { ApiRequest } from '../api-router';
import type { UserAccounts, UserRecord } from '../accounts/user-accounts';
import { HttpError } from '../http-kit';
import type { AccessTokens } from './access-tokens';

/** The signed-in user of a request, from its bearer access token; 401 without a valid one. */
export class BearerAuth {
  constructor(
    private readonly accessTokens: AccessTokens,
    private readonly users: UserAccounts,
  ) {}

  async requireUser(request: ApiRequest): Promise<UserRecord> {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    if (!match) {
      throw new HttpError(401, 'Sign in first: the request carries no bearer access token.');
    }
    const userId = await this.accessTokens.userIdOf(match[1]);
    const user = userId === null ? null : this.users.findById(userId);
    if (!user) {
      throw new HttpError(401, 'The access token is invalid or has expired.');
    }
    return user;
  }
}
