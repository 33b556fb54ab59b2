import { HttpError, type ApiRoutes, type JsonObject } from '../http-kit';
import { objectOf, optionalText, requiredText } from '../schema-kit';
import { DEFAULT_LOGIN_REQUESTS_PER_MINUTE } from '../settings';
import { LoginType, UserStatus } from './account-enums';
import type { AccountServices } from './account-services';
import { isAcceptablePassword, isEmailAddress } from '../../../src/shared';
import type { NewUser, UserRecord } from './user-accounts';

const TOKEN_MAX_LENGTH = 200;

// The entry rules are the app's sign-up rules, from the folder the app and the backend share. The
// name rule is not applied: it holds for the name as typed, which the app sends split into parts.
const PASSWORD_RULE_TEXT =
  'The password must be 12 to 255 characters long without line breaks and contain a lowercase letter, a digit and a special character.';

/**
 * The account endpoints. Registration and the password reset work without a session;
 * the status, the e-mail confirmation and the new activation mail are the signed-in user's.
 */
export function registerAccountRoutes(
  routes: ApiRoutes,
  services: AccountServices,
  requestsPerMinute = DEFAULT_LOGIN_REQUESTS_PER_MINUTE,
): void {
  // Each of the endpoints open to everyone that create accounts, hash passwords or send mail
  // has a budget per client address and minute.
  const rateLimit = { max: requestsPerMinute, timeWindow: 60_000 };
  const { users, oneTimeTokens, outbox, refreshTokens, passwords } = services;

  const sendActivationMail = (user: UserRecord): void => {
    const token = oneTimeTokens.issue(user.id, 'activation');
    outbox.send({
      recipient: user.username,
      kind: 'activation',
      token,
      link: `sign-up/activate?${new URLSearchParams({ token }).toString()}`,
    });
  };

  const create = (user: NewUser): UserRecord => {
    const created = users.create(user);
    if (!created) {
      // The sign-up takes a refusal without a message for "this account exists already" and
      // then offers the login, so the explanation travels under another name.
      throw new HttpError(400, 'duplicate user name', {
        code: 'duplicate_username',
        detail: 'An account with this user name exists already.',
      });
    }
    return created;
  };

  routes.signedIn({
    method: 'GET',
    path: 'account/status',
    schema: { querystring: objectOf({ ts: optionalText(64) }) },
    handler: (user) => ({ status: UserStatus[user.status] }),
  });

  routes.open({
    method: 'POST',
    path: 'account/register',
    rateLimit,
    schema: {
      body: objectOf(
        {
          username: requiredText(),
          password: requiredText(),
          firstName: optionalText(),
          middleName: optionalText(),
          lastName: optionalText(),
          language: optionalText(35),
          clientType: optionalText(35),
        },
        ['username', 'password'],
      ),
    },
    handler: async (request) => {
      const body = request.body as JsonObject;
      const username = emailField(body, 'username');
      const password = body['password'] as string;
      if (!isAcceptablePassword(password)) throw new HttpError(400, PASSWORD_RULE_TEXT);
      const user = create({
        username,
        passwordHash: await passwords.hash(password, request.ip),
        status: UserStatus.PendingActivation,
        loginType: LoginType.Password,
        firstName: body['firstName'] as string | null | undefined,
        middleName: body['middleName'] as string | null | undefined,
        lastName: body['lastName'] as string | null | undefined,
        language: body['language'] as string | null | undefined,
      });
      sendActivationMail(user);
      return registered(user);
    },
  });

  // A guest has no e-mail address to confirm: the account goes on to the address-book step.
  // Its generated name is never an e-mail address, so it cannot take someone's sign-up name.
  routes.open({
    method: 'POST',
    path: 'account/register/guest',
    rateLimit,
    schema: {
      body: objectOf({ username: requiredText(), password: requiredText(), clientType: optionalText(35) }, [
        'username',
        'password',
      ]),
    },
    handler: async (request) => {
      const body = request.body as JsonObject;
      const username = body['username'] as string;
      if (username.includes('@')) {
        throw new HttpError(400, 'A guest user name cannot be an e-mail address.');
      }
      const user = create({
        username,
        passwordHash: await passwords.hash(body['password'] as string, request.ip),
        status: UserStatus.PendingAbsInfo,
        loginType: LoginType.Guest,
      });
      return registered(user);
    },
  });

  routes.signedIn({
    method: 'POST',
    path: 'account/confirm',
    schema: { body: objectOf({ token: requiredText(TOKEN_MAX_LENGTH) }, ['token']) },
    handler: (user, request) => {
      const token = (request.body as JsonObject)['token'] as string;
      if (!oneTimeTokens.spend(token, 'activation', user.id)) {
        throw new HttpError(400, 'The activation token is unknown, used or expired.');
      }
      outbox.discard(user.username, 'activation');
      users.advanceStatus(user.id, UserStatus.PendingActivation, UserStatus.PendingAbsInfo);
      return undefined;
    },
  });

  // The app asks with the query clientType='Mobile' (quotes included); nothing here depends on it.
  routes.signedIn({
    method: 'POST',
    path: 'account/sendactivationemail',
    schema: { querystring: objectOf({ clientType: optionalText(35) }) },
    handler: (user) => {
      if (user.status !== UserStatus.PendingActivation) {
        throw new HttpError(400, 'The e-mail address of this account is confirmed already.');
      }
      sendActivationMail(user);
      return undefined;
    },
  });

  routes.open({
    method: 'POST',
    path: 'account/forgotpassword',
    rateLimit,
    schema: {
      body: objectOf({ email: requiredText(), clientType: optionalText(35) }, ['email']),
    },
    handler: (request) => {
      const email = emailField(request.body as JsonObject, 'email');
      const user = users.findByUsername(email);
      // An address without an account gets the answer of one with an account, and no mail:
      // the answer must not tell who has an account here.
      if (!user || user.loginType === LoginType.Guest || user.status === UserStatus.Deleted) {
        return undefined;
      }
      // The app names this answer: it sends the user to the sign-in of the account's provider.
      if (!user.passwordHash) {
        throw new HttpError(400, 'User does not have a password: sign in the way the account was created.');
      }
      const token = oneTimeTokens.issue(user.id, 'password-reset');
      outbox.send({
        recipient: user.username,
        kind: 'password-reset',
        token,
        link: `reset-password?${new URLSearchParams({ token, username: user.username }).toString()}`,
      });
      return undefined;
    },
  });

  routes.open({
    method: 'POST',
    path: 'account/resetpassword',
    rateLimit,
    schema: {
      body: objectOf(
        {
          username: requiredText(),
          token: requiredText(TOKEN_MAX_LENGTH),
          newPassword: requiredText(),
          clientType: optionalText(35),
        },
        ['username', 'token', 'newPassword'],
      ),
    },
    handler: async (request) => {
      const body = request.body as JsonObject;
      const username = body['username'] as string;
      const token = body['token'] as string;
      const newPassword = body['newPassword'] as string;
      if (!isAcceptablePassword(newPassword)) throw new HttpError(400, PASSWORD_RULE_TEXT);
      const passwordHash = await passwords.hash(newPassword, request.ip);
      const user = users.findByUsername(username);
      if (!user || !oneTimeTokens.spend(token, 'password-reset', user.id)) {
        throw new HttpError(400, 'The password reset link is unknown, used or expired.');
      }
      outbox.discard(user.username, 'password-reset');
      // Whoever held the old password is signed out everywhere: refresh tokens are revoked and
      // the new session generation ends the access tokens.
      users.setPasswordHash(user.id, passwordHash);
      refreshTokens.revokeAll(user.id);
      services.loginThrottle.clear(user.username);
      return undefined;
    },
  });
}

function emailField(body: JsonObject, name: string): string {
  const text = body[name] as string;
  if (!isEmailAddress(text)) {
    throw new HttpError(400, `"${name}" must be an e-mail address.`);
  }
  return text;
}

function registered(user: UserRecord): { id: string; username: string; status: string } {
  return { id: user.id, username: user.username, status: UserStatus[user.status] };
}
