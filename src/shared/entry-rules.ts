// The rules a new e-mail address, password or name must follow, the same for the app's sign-up
// pages and the local backend. Each matches the whole entry as typed, with no trimming; an empty
// entry is always invalid.

const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL_ADDRESS = new RegExp(`^${ATOM}(?:\\.${ATOM})*@${LABEL}(?:\\.${LABEL})+$`);

/** Carriage return, line feed, and the line and paragraph separators. */
const LINE_BREAK = /[\r\n\u2028\u2029]/;

/** Dotted atoms, one "@", a domain of two or more labels; ASCII only. */
export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}

/**
 * 12 to 255 UTF-16 code units without line breaks, with a lowercase ASCII letter, an ASCII digit
 * and a character that is neither an ASCII letter nor an ASCII digit.
 */
export function isAcceptablePassword(text: string): boolean {
  return (
    text.length >= 12 &&
    text.length <= 255 &&
    !LINE_BREAK.test(text) &&
    /[a-z]/.test(text) &&
    /[0-9]/.test(text) &&
    /[^A-Za-z0-9]/.test(text)
  );
}

/** At least two characters of any kind. */
export function isAcceptableName(text: string): boolean {
  return text.length >= 2;
}
