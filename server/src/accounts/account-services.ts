import { AccessTokens } from '../auth/access-tokens';
import { BearerAuth } from '../auth/bearer-auth';
import { RefreshTokens } from '../auth/refresh-tokens';
import { loadSigningSecret } from '../auth/signing-secret';
import {
  DEFAULT_ACCESS_TOKEN_SECONDS,
  DEFAULT_REFRESH_TOKEN_SECONDS,
  LOCAL_CLIENT_CREDENTIALS,
  type ServerSettings,
} from '../settings';
import type { Store } from '../store';
import { OneTimeTokens } from './one-time-tokens';
import { Outbox } from './outbox';
import { UserAccounts } from './user-accounts';

/** The account pieces that the routes share. */
export interface AccountServices {
  users: UserAccounts;
  accessTokens: AccessTokens;
  refreshTokens: RefreshTokens;
  oneTimeTokens: OneTimeTokens;
  outbox: Outbox;
  bearer: BearerAuth;
  clientCredentials: readonly string[];
}

export function createAccountServices(store: Store, settings: ServerSettings): AccountServices {
  const users = new UserAccounts(store);
  const accessTokens = new AccessTokens(
    loadSigningSecret(store, settings.jwtSecret),
    settings.accessTokenSeconds ?? DEFAULT_ACCESS_TOKEN_SECONDS,
  );
  return {
    users,
    accessTokens,
    refreshTokens: new RefreshTokens(store, settings.refreshTokenSeconds ?? DEFAULT_REFRESH_TOKEN_SECONDS),
    oneTimeTokens: new OneTimeTokens(store),
    outbox: new Outbox(store),
    bearer: new BearerAuth(accessTokens, users),
    clientCredentials: settings.clientCredentials ?? LOCAL_CLIENT_CREDENTIALS,
  };
}
