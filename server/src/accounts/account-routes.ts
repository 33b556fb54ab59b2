import type { ApiRouter } from '../api-router';
import { hashPassword } from '../auth/password-hash';
import { optionalText, requiredText, type JsonObject } from '../body-fields';
import { HttpError, readJsonObject } from '../http-kit';
import { LoginType, UserStatus } from './account-enums';
import type { AccountServices } from './account-services';
import { isAcceptablePassword, isEmailAddress, PASSWORD_RULE_TEXT } from './entry-rules';
import type { NewUser, UserRecord } from './user-accounts';

const TOKEN_MAX_LENGTH = 200;

/**
 * The account endpoints. Registration and the password reset work without a session;
 * the status, the e-mail confirmation and the new activation mail are the signed-in user's.
 */
export function registerAccountRoutes(router: ApiRouter, services: AccountServices): void {
  const { users, bearer, oneTimeTokens, outbox, refreshTokens } = services;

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

  router.add('GET', 'account/status', async (request) => {
    const user = await bearer.requireUser(request);
    return { status: UserStatus[user.status] };
  });

  router.add('POST', 'account/register', async (request) => {
    const body = await readJsonObject(request.raw);
    const username = emailField(body, 'username');
    const password = requiredText(body, 'password');
    if (!isAcceptablePassword(password)) throw new HttpError(400, PASSWORD_RULE_TEXT);
    const user = create({
      username,
      passwordHash: await hashPassword(password),
      status: UserStatus.PendingActivation,
      loginType: LoginType.Password,
      firstName: optionalText(body, 'firstName'),
      middleName: optionalText(body, 'middleName'),
      lastName: optionalText(body, 'lastName'),
      language: optionalText(body, 'language', 35),
    });
    sendActivationMail(user);
    return registered(user);
  });

  // A guest has no e-mail address to confirm: the account goes on to the address-book step.
  router.add('POST', 'account/register/guest', async (request) => {
    const body = await readJsonObject(request.raw);
    const username = requiredText(body, 'username');
    const password = requiredText(body, 'password');
    const user = create({
      username,
      passwordHash: await hashPassword(password),
      status: UserStatus.PendingAbsInfo,
      loginType: LoginType.Guest,
    });
    return registered(user);
  });

  router.add('POST', 'account/confirm', async (request) => {
    const user = await bearer.requireUser(request);
    const token = requiredText(await readJsonObject(request.raw), 'token', TOKEN_MAX_LENGTH);
    if (!oneTimeTokens.spend(token, 'activation', user.id)) {
      throw new HttpError(400, 'The activation token is unknown, used or expired.');
    }
    users.advanceStatus(user.id, UserStatus.PendingActivation, UserStatus.PendingAbsInfo);
    return undefined;
  });

  // The app asks with the query clientType='Mobile' (quotes included); nothing here depends on it.
  router.add('POST', 'account/sendactivationemail', async (request) => {
    const user = await bearer.requireUser(request);
    if (user.status !== UserStatus.PendingActivation) {
      throw new HttpError(400, 'The e-mail address of this account is confirmed already.');
    }
    sendActivationMail(user);
    return undefined;
  });

  router.add('POST', 'account/forgotpassword', async (request) => {
    const email = emailField(await readJsonObject(request.raw), 'email');
    const user = users.findByUsername(email);
    if (!user || user.loginType === LoginType.Guest) {
      throw new HttpError(400, 'No account uses this e-mail address.');
    }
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
  });

  router.add('POST', 'account/resetpassword', async (request) => {
    const body = await readJsonObject(request.raw);
    const username = requiredText(body, 'username');
    const token = requiredText(body, 'token', TOKEN_MAX_LENGTH);
    const newPassword = requiredText(body, 'newPassword');
    if (!isAcceptablePassword(newPassword)) throw new HttpError(400, PASSWORD_RULE_TEXT);
    const passwordHash = await hashPassword(newPassword);
    const user = users.findByUsername(username);
    if (!user || !oneTimeTokens.spend(token, 'password-reset', user.id)) {
      throw new HttpError(400, 'The password reset link is unknown, used or expired.');
    }
    users.setPasswordHash(user.id, passwordHash);
    // Whoever held the old password is signed out everywhere.
    refreshTokens.revokeAll(user.id);
    return undefined;
  });
}

function emailField(body: JsonObject, name: string): string {
  const text = requiredText(body, name);
  if (!isEmailAddress(text)) {
    throw new HttpError(400, `"${name}" must be an e-mail address.`);
  }
  return text;
}

function registered(user: UserRecord): { id: string; username: string; status: string } {
  return { id: user.id, username: user.username, status: UserStatus[user.status] };
}
