import { timingSafeEqual } from 'node:crypto';

import type { AccountServices } from '../accounts/account-services';
import type { UserRecord } from '../accounts/user-accounts';
import type { ApiRequest, ApiRouter } from '../api-router';
import { HttpError, readForm } from '../http-kit';
import { verifyPassword } from './password-hash';

type TokenServices = Pick<AccountServices, 'users' | 'accessTokens' | 'refreshTokens' | 'clientCredentials'>;

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

/**
 * POST `token`: the form-encoded token request (the app sends it as "text/plain") with the
 * app's client credential as HTTP Basic authorization; grants "password" and "refresh_token".
 */
export function registerTokenRoute(router: ApiRouter, services: TokenServices): void {
  router.add('POST', 'token', async (request) => {
    checkClientCredential(request, services.clientCredentials);
    const form = await readForm(request.raw);
    const grantType = form.get('grant_type') ?? '';
    switch (grantType) {
      case 'password': {
        const user = await passwordGrant(form, services);
        return tokenAnswer(services, user, services.refreshTokens.issue(user.id));
      }
      case 'refresh_token': {
        const { user, refreshToken } = refreshGrant(form, services);
        return tokenAnswer(services, user, refreshToken);
      }
      case '':
        throw oauthError(400, 'invalid_request', 'grant_type is required.');
      case 'Google':
      case 'Apple':
        throw oauthError(
          400,
          'unsupported_grant_type',
          `${grantType} sign-in is not available on this server.`,
        );
      default:
        throw oauthError(400, 'unsupported_grant_type', `The grant type "${grantType}" is not supported.`);
    }
  });
}

function checkClientCredential(request: ApiRequest, accepted: readonly string[]): void {
  const match = /^Basic\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  const given = Buffer.from(match?.[1] ?? '');
  const known = accepted.some((value) => {
    const candidate = Buffer.from(value);
    return candidate.length === given.length && timingSafeEqual(candidate, given);
  });
  if (!known) {
    throw oauthError(401, 'invalid_client', 'The client credential is missing or not accepted.');
  }
}

async function passwordGrant(form: URLSearchParams, services: TokenServices): Promise<UserRecord> {
  const username = form.get('username') ?? '';
  const password = form.get('password') ?? '';
  if (username === '' || password === '') {
    throw oauthError(400, 'invalid_request', 'username and password are required.');
  }
  const user = services.users.findByUsername(username);
  if (!user?.passwordHash || !(await verifyPassword(password, user.passwordHash))) {
    throw oauthError(400, 'invalid_grant', 'The user name or password is incorrect.');
  }
  return user;
}

/** Spends the refresh token; its successor comes with the answer. */
function refreshGrant(
  form: URLSearchParams,
  services: TokenServices,
): { user: UserRecord; refreshToken: string } {
  const token = form.get('refresh_token') ?? '';
  if (token === '') {
    throw oauthError(400, 'invalid_request', 'refresh_token is required.');
  }
  const rotated = services.refreshTokens.rotate(token);
  const user = rotated && services.users.findById(rotated.userId);
  if (!rotated || !user) {
    throw oauthError(400, 'invalid_grant', 'The refresh token is invalid or has expired.');
  }
  return { user, refreshToken: rotated.refreshToken };
}

async function tokenAnswer(
  services: TokenServices,
  user: UserRecord,
  refreshToken: string,
): Promise<TokenAnswer> {
  return {
    access_token: await services.accessTokens.issue(user),
    refresh_token: refreshToken,
    token_type: 'bearer',
    expires_in: services.accessTokens.lifetimeSeconds,
  };
}

/** The OAuth error answer, whose `error` the app reads ("invalid_grant" is a wrong login). */
function oauthError(status: number, error: string, message: string): HttpError {
  return new HttpError(status, message, { error, message });
}
