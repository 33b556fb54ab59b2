const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL_ADDRESS = new RegExp(`^${ATOM}(?:\\.${ATOM})*@${LABEL}(?:\\.${LABEL})+$`);

/** The e-mail address rule of the sign-up: dotted atoms, one "@", a domain of two or more labels. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/**
 * The password rule of the sign-up: 12 to 255 characters without line breaks, with a lowercase
 * letter, a digit and a character that is neither an ASCII letter nor a digit.
 */
export function isAcceptablePassword(text: string): boolean {
  return (
    text.length >= 12 &&
    text.length <= 255 &&
    !/[\r\n]/.test(text) &&
    /[a-z]/.test(text) &&
    /[0-9]/.test(text) &&
    /[^A-Za-z0-9]/.test(text)
  );
}

export const PASSWORD_RULE_TEXT =
  'The password must be 12 to 255 characters long and contain a lowercase letter, a digit and a special character.';
