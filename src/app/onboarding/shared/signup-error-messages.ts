import {
  getApiErrorMessage,
  isBadRequest,
  isInvalidLogin,
  isMaxAttempts,
  isNoConnection,
} from '../../core/signed-out';
import { INVALID_GRANT_MESSAGE } from '../../shell/signed-out';

// The texts of the alerts shown when a sign-up, a login or a password reset fails, chosen from
// the failure; plain functions so each case can be checked on its own.

export type SignInProvider = 'Google' | 'Apple';

/** The failed Google or Apple login. */
export function thirdPartyLoginFailure(
  error: unknown,
  provider: SignInProvider,
): { header: string; message: string } {
  const header = `${provider} login failed`;
  if (isNoConnection(error)) {
    return { header, message: `You need to be connected to the internet to continue with ${provider}.` };
  }
  if (isInvalidLogin(error)) {
    const other = provider === 'Google' ? 'Apple' : 'Google';
    return { header, message: `Unable to login. Please try logging in with your email or ${other} instead.` };
  }
  if (isMaxAttempts(error)) {
    return { header, message: 'Too many login attempts. Please try again later' };
  }
  return { header, message: `There was a problem with your ${provider} login. Please try again.` };
}

/** A Google or Apple sign-in in a build that has none. */
export function signInUnavailableMessage(provider: SignInProvider): string {
  return `Sign in with ${provider} is not available in this version of Kelvo. Please continue with your email instead.`;
}

/** The failed e-mail registration; `toLogin` when the account seems to exist already. */
export function registrationFailure(error: unknown): { message: string; toLogin: boolean } {
  if (isNoConnection(error)) {
    return { message: 'You need to be connected to the internet to signup.', toLogin: false };
  }
  if (isBadRequest(error) && getApiErrorMessage(error) === '') {
    return { message: 'Maybe you already have an account. Try logging in.', toLogin: true };
  }
  return { message: 'There was a problem with your signup. Please try again.', toLogin: false };
}

/** The failed login with e-mail and password; `toChooser` when "OK" leads to the login chooser. */
export function loginFailure(error: unknown): { message: string; toChooser: boolean } {
  if (isInvalidLogin(error)) {
    return {
      message: 'Unable to login. Please try logging in with Google or Apple instead.',
      toChooser: true,
    };
  }
  if (isMaxAttempts(error)) {
    return {
      message:
        'You have made too many login attempts on this account. To safeguard your security this account is temporarily locked. Please try again later.',
      toChooser: false,
    };
  }
  if (isBadRequest(error)) {
    // A wrong e-mail or password: the login itself words the message for the user.
    return {
      message: isInvalidGrant(error) ? INVALID_GRANT_MESSAGE : getApiErrorMessage(error),
      toChooser: false,
    };
  }
  if (isNoConnection(error)) {
    return { message: 'You need to be connected to the internet to login.', toChooser: false };
  }
  return { message: 'There was a problem logging you in.', toChooser: false };
}

/** The failed request for a reset mail; `toChooser` for an account without a password. */
export function forgotPasswordFailure(error: unknown): { message: string; toChooser: boolean } {
  if (
    isBadRequest(error) &&
    getApiErrorMessage(error).toLowerCase().includes('user does not have a password')
  ) {
    return { message: 'Cannot reset password. Please try logging in with Google login.', toChooser: true };
  }
  if (isNoConnection(error)) {
    return { message: 'You need to be connected to the internet to reset your password.', toChooser: false };
  }
  return { message: 'There was an error processing your request.', toChooser: false };
}

/** The failed password reset. */
export function resetPasswordFailure(error: unknown): string {
  return isNoConnection(error)
    ? 'You need to be connected to the internet to reset your password.'
    : 'There was a problem resetting your password. Please try again.';
}

function isInvalidGrant(error: unknown): boolean {
  const body = typeof error === 'object' && error !== null ? (error as { error?: unknown }).error : undefined;
  return typeof body === 'object' && body !== null && (body as { error?: unknown }).error === 'invalid_grant';
}
