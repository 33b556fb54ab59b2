import { getApiErrorMessage, isNoConnection } from '../../core';

/** The server's answer when the Google or Apple identity already has an account. */
export const USERNAME_ALREADY_EXISTS = 'Username already exists';

/** The message of the alert shown when a guest's conversion to `provider` failed. */
export function guestConversionErrorMessage(
  failure: unknown,
  provider: string,
  supportAddress: string,
): string {
  if (isNoConnection(failure)) {
    return `You need to be connected to the internet to continue with ${provider}`;
  }
  if (getApiErrorMessage(failure) === USERNAME_ALREADY_EXISTS) {
    return `You already have an account, re-install and choose to login with that one or contact ${supportAddress}`;
  }
  return `There was a problem with your ${provider} login. Please try again or contact ${supportAddress}.`;
}
