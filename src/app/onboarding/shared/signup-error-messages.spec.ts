import { HttpErrorResponse } from '@angular/common/http';

import { INVALID_GRANT_MESSAGE } from '../../shell';
import {
  forgotPasswordFailure,
  loginFailure,
  registrationFailure,
  resetPasswordFailure,
  thirdPartyLoginFailure,
} from './signup-error-messages';

function http(status: number, body: unknown = null): HttpErrorResponse {
  return new HttpErrorResponse({ status, error: body });
}

const offline = http(0);
const invalidLogin = http(400, { message: 'Invalid login.' });
const maxAttempts = http(400, { Message: 'max_attempts' });

describe('failure alert texts', () => {
  describe('Google and Apple login', () => {
    it.each([
      [offline, 'Google', 'You need to be connected to the internet to continue with Google.'],
      [invalidLogin, 'Google', 'Unable to login. Please try logging in with your email or Apple instead.'],
      [invalidLogin, 'Apple', 'Unable to login. Please try logging in with your email or Google instead.'],
      [maxAttempts, 'Apple', 'Too many login attempts. Please try again later'],
      [http(500), 'Google', 'There was a problem with your Google login. Please try again.'],
      [new Error('plugin failed'), 'Apple', 'There was a problem with your Apple login. Please try again.'],
    ] as const)('%#: %s for %s', (error, provider, message) => {
      expect(thirdPartyLoginFailure(error, provider)).toEqual({
        header: `${provider} login failed`,
        message,
      });
    });
  });

  describe('e-mail registration', () => {
    it.each([
      [offline, 'You need to be connected to the internet to signup.', false],
      [http(400, {}), 'Maybe you already have an account. Try logging in.', true],
      [
        // The local backend's answer for a taken user name: no message, the detail apart.
        http(400, { code: 'duplicate_username', detail: 'An account with this user name exists already.' }),
        'Maybe you already have an account. Try logging in.',
        true,
      ],
      [http(400, null), 'Maybe you already have an account. Try logging in.', true],
      [
        http(400, { message: 'duplicate user name' }),
        'There was a problem with your signup. Please try again.',
        false,
      ],
      [http(400, { message: 'bad name' }), 'There was a problem with your signup. Please try again.', false],
      [http(500), 'There was a problem with your signup. Please try again.', false],
    ])('%#', (error, message, toLogin) => {
      expect(registrationFailure(error)).toEqual({ message, toLogin });
    });
  });

  describe('login with e-mail and password', () => {
    const wrongPassword = Object.assign(http(400, { error: 'invalid_grant', message: 'server words' }), {
      message: INVALID_GRANT_MESSAGE,
    });
    it.each([
      [invalidLogin, 'Unable to login. Please try logging in with Google or Apple instead.', true],
      [
        maxAttempts,
        'You have made too many login attempts on this account. To safeguard your security this account is temporarily locked. Please try again later.',
        false,
      ],
      [wrongPassword, INVALID_GRANT_MESSAGE, false],
      [http(400, { message: 'Account closed' }), 'Account closed', false],
      [http(400), '', false],
      [offline, 'You need to be connected to the internet to login.', false],
      [http(401), 'There was a problem logging you in.', false],
      [new Error('Timeout has occurred'), 'There was a problem logging you in.', false],
    ])('%#', (error, message, toChooser) => {
      expect(loginFailure(error)).toEqual({ message, toChooser });
    });
  });

  describe('password reset', () => {
    it.each([
      [
        http(400, { message: 'User does not have a password: sign in the way the account was created.' }),
        'Cannot reset password. Please try logging in with Google login.',
        true,
      ],
      [offline, 'You need to be connected to the internet to reset your password.', false],
      [
        http(400, { message: 'No account uses this e-mail address.' }),
        'There was an error processing your request.',
        false,
      ],
    ])('asking for the mail, case %#', (error, message, toChooser) => {
      expect(forgotPasswordFailure(error)).toEqual({ message, toChooser });
    });

    it.each([
      [offline, 'You need to be connected to the internet to reset your password.'],
      [http(400), 'There was a problem resetting your password. Please try again.'],
    ])('setting the new password, case %#', (error, message) => {
      expect(resetPasswordFailure(error)).toBe(message);
    });
  });
});
