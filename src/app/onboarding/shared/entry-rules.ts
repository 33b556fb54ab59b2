import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

// The rules a new e-mail address, password or name must follow. Each matches the whole entry as
// typed, with no trimming; an empty entry is always invalid.

const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL_ADDRESS = new RegExp(`^${ATOM}(?:\\.${ATOM})*@${LABEL}(?:\\.${LABEL})+$`);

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
    !/[\r\n\u2028\u2029]/.test(text) &&
    /[a-z]/.test(text) &&
    /[0-9]/.test(text) &&
    /[^A-Za-z0-9]/.test(text)
  );
}

/** At least two characters of any kind. */
export function isAcceptableName(text: string): boolean {
  return text.length >= 2;
}

function ruleValidator(rule: (text: string) => boolean, key: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    return typeof value === 'string' && rule(value) ? null : { [key]: true };
  };
}

export const emailAddressValidator = ruleValidator(isEmailAddress, 'emailAddress');
export const passwordValidator = ruleValidator(isAcceptablePassword, 'password');
export const nameValidator = ruleValidator(isAcceptableName, 'name');
