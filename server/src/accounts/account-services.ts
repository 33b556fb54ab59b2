/*
 * Wires the account objects together over one store and returns them as a bundle. The signing
 * secret comes first, because the access tokens are built from it and the refresh tokens take a
 * key derived from it. The bearer check receives the same user, access-token and refresh-token
 * objects as the routes. Settings left out fall back to defaults, but a given 0 is kept, since
 * `??` replaces only null and undefined.
 */
import { createHmac } from 'node:crypto';

import { AccessTokens } from '../auth/access-tokens';
import { BearerAuth } from '../auth/bearer-auth';
import { LoginThrottle } from '../auth/login-throttle';
import {
  DEFAULT_HASHING_CONCURRENCY,
  DEFAULT_HASHING_QUEUE,
  DEFAULT_SOURCE_SHARE,
  PasswordHasher,
} from '../auth/password-hasher';
import { RefreshTokens } from '../auth/refresh-tokens';
import { loadSigningSecret } from '../auth/signing-secret';
import {
  DEFAULT_ACCESS_TOKEN_SECONDS,
  DEFAULT_LOGIN_LOCK_SECONDS,
  DEFAULT_LOGIN_MAX_FAILURES,
  DEFAULT_REFRESH_TOKEN_SECONDS,
  LOCAL_CLIENT_CREDENTIALS,
  type ServerSettings,
} from '../settings';
import type { Store } from '../store';
import { OneTimeTokens } from './one-time-tokens';
import { Outbox } from './outbox';
import { UserAccounts } from './user-accounts';

/** The account pieces that the routes share; made once per server. */
export interface AccountServices {
  users: UserAccounts;
  accessTokens: AccessTokens;
  refreshTokens: RefreshTokens;
  oneTimeTokens: OneTimeTokens;
  outbox: Outbox;
  bearer: BearerAuth;
  passwords: PasswordHasher;
  /**
   * The password reset clears an entry here by the stored user name, not by the name as typed in
   * the request.
   */
  loginThrottle: LoginThrottle;
  clientCredentials: readonly string[];
}

/** `appAddress` gives the address of the app the server serves, once it listens (see `Outbox`). */
export function createAccountServices(
  store: Store,
  settings: ServerSettings,
  appAddress: () => string,
): AccountServices {
  // Keeps records read by id in memory, so the bearer check and the routes share one set of them.
  const users = new UserAccounts(store);
  // A different secret also changes the successor key derived below, not only the access tokens.
  const secret = loadSigningSecret(store, settings.jwtSecret);
  const accessTokens = new AccessTokens(secret, settings.accessTokenSeconds ?? DEFAULT_ACCESS_TOKEN_SECONDS);
  // The refresh-token successors are derived with a key of their own, made from the secret.
  const successorKey = new Uint8Array(
    createHmac('sha256', secret).update('kelvo refresh-token successor').digest(),
  );
  // Must follow the access tokens, whose lifetime it takes.
  const refreshTokens = new RefreshTokens(
    store,
    settings.refreshTokenSeconds ?? DEFAULT_REFRESH_TOKEN_SECONDS,
    successorKey,
    Date.now,
    accessTokens.lifetimeSeconds,
  );
  // Building the outbox touches the store: unless `exposeTestOutbox` is exactly true, its
  // constructor deletes all kept mails. The lock time is converted to milliseconds, so 60 seconds
  // become 60000.
  return {
    users,
    accessTokens,
    refreshTokens,
    oneTimeTokens: new OneTimeTokens(store),
    outbox: new Outbox(store, settings.exposeTestOutbox === true, appAddress),
    bearer: new BearerAuth(accessTokens, users, refreshTokens),
    passwords: new PasswordHasher(
      DEFAULT_HASHING_CONCURRENCY,
      settings.hashingQueue ?? DEFAULT_HASHING_QUEUE,
      settings.hashingSourceShare ?? DEFAULT_SOURCE_SHARE,
    ),
    loginThrottle: new LoginThrottle(
      settings.loginMaxFailures ?? DEFAULT_LOGIN_MAX_FAILURES,
      (settings.loginLockSeconds ?? DEFAULT_LOGIN_LOCK_SECONDS) * 1000,
    ),
    clientCredentials: settings.clientCredentials ?? LOCAL_CLIENT_CREDENTIALS,
  };
}
