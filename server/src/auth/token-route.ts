import { timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { UserStatus } from '../accounts/account-enums';
import type { AccountServices } from '../accounts/account-services';
import type { UserRecord } from '../accounts/user-accounts';
import { HttpError, type ApiRoutes } from '../http-kit';
import type { IssuedRefreshToken } from './refresh-tokens';
import { DEFAULT_LOGIN_REQUESTS_PER_MINUTE } from '../settings';

type TokenServices = Pick<
  AccountServices,
  'users' | 'accessTokens' | 'refreshTokens' | 'clientCredentials' | 'passwords' | 'loginThrottle'
>;

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
}

/** The answer of a locked account, as the app recognises it. */
export const MAX_ATTEMPTS = 'max_attempts';

const FIELD = { type: 'string', maxLength: 4096 } as const;

/**
 * POST `token`: the form-encoded token request (the app sends it as "text/plain") with the
 * app's client credential as HTTP Basic authorization; grants "password" and "refresh_token".
 * Each client address has a request budget per minute; each user name a budget of failed
 * logins, after which it answers "max_attempts" for a while.
 */
export function registerTokenRoute(
  routes: ApiRoutes,
  services: TokenServices,
  requestsPerMinute = DEFAULT_LOGIN_REQUESTS_PER_MINUTE,
): void {
  routes.open({
    method: 'POST',
    path: 'token',
    body: 'form',
    oauth: true,
    clientAuthorization: true,
    bodyLimit: 64 * 1024,
    rateLimit: { max: requestsPerMinute, timeWindow: 60_000 },
    onRequest: (request) => checkClientCredential(request, services.clientCredentials),
    // The text/plain body is a form: it becomes an object of texts before the schema looks at it.
    preValidation: (request) => {
      request.body = formFields(request.body);
    },
    schema: {
      body: {
        type: 'object',
        properties: {
          grant_type: FIELD,
          username: FIELD,
          password: FIELD,
          refresh_token: FIELD,
        },
        additionalProperties: FIELD,
      },
    },
    handler: async (request) => {
      const form = request.body as Record<string, string>;
      const grantType = form['grant_type'] ?? '';
      switch (grantType) {
        case 'password': {
          const user = await passwordGrant(form, services, request.ip);
          return tokenAnswer(services, user, services.refreshTokens.issue(user.id));
        }
        case 'refresh_token': {
          const { user, issued } = refreshGrant(form, services);
          return tokenAnswer(services, user, issued);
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
    },
  });
}

function formFields(body: unknown): Record<string, string> {
  const params =
    typeof body === 'string'
      ? new URLSearchParams(body)
      : body && typeof body === 'object'
        ? new URLSearchParams(
            Object.entries(body as Record<string, unknown>).map(([name, value]) => [name, String(value)]),
          )
        : new URLSearchParams();
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [name, value] of params) {
    if (!(name in fields)) fields[name] = value;
  }
  return fields;
}

function checkClientCredential(request: FastifyRequest, accepted: readonly string[]): void {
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

/**
 * Checks the password; an unknown user, an account without a password and a deleted account
 * cost one password check too and get the same answer as a wrong password.
 */
async function passwordGrant(
  form: Record<string, string>,
  services: TokenServices,
  source: string,
): Promise<UserRecord> {
  const username = form['username'] ?? '';
  const password = form['password'] ?? '';
  if (username === '' || password === '') {
    throw oauthError(400, 'invalid_request', 'username and password are required.');
  }
  if (services.loginThrottle.isLocked(username)) {
    throw oauthError(400, MAX_ATTEMPTS, MAX_ATTEMPTS);
  }
  const user = services.users.findByUsername(username);
  const matches = await services.passwords.verify(password, user?.passwordHash ?? null, source);
  if (!user || !matches || user.status === UserStatus.Deleted) {
    services.loginThrottle.recordFailure(username);
    throw oauthError(400, 'invalid_grant', 'The user name or password is incorrect.');
  }
  services.loginThrottle.clear(username);
  return user;
}

/** Spends the refresh token; its successor comes with the answer. */
function refreshGrant(
  form: Record<string, string>,
  services: TokenServices,
): { user: UserRecord; issued: IssuedRefreshToken } {
  const token = form['refresh_token'] ?? '';
  if (token === '') {
    throw oauthError(400, 'invalid_request', 'refresh_token is required.');
  }
  const rotated = services.refreshTokens.rotate(token);
  const user = rotated && services.users.findById(rotated.userId);
  if (!rotated || !user || user.status === UserStatus.Deleted) {
    throw oauthError(400, 'invalid_grant', 'The refresh token is invalid or has expired.');
  }
  return { user, issued: rotated };
}

function tokenAnswer(services: TokenServices, user: UserRecord, issued: IssuedRefreshToken): TokenAnswer {
  return {
    access_token: services.accessTokens.issue(user, issued.family),
    refresh_token: issued.refreshToken,
    token_type: 'bearer',
    expires_in: services.accessTokens.lifetimeSeconds,
  };
}

/** The OAuth error answer, whose `error` the app reads ("invalid_grant" is a wrong login). */
function oauthError(status: number, error: string, message: string): HttpError {
  return new HttpError(status, message, { error, message });
}
