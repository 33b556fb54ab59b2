import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import { isAcceptableName, isAcceptablePassword, isEmailAddress } from '../../../shared';

// The form validators of the sign-up entries. The rules themselves are shared with the local
// backend, which refuses what the pages refuse.

function ruleValidator(rule: (text: string) => boolean, key: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    return typeof value === 'string' && rule(value) ? null : { [key]: true };
  };
}

export const emailAddressValidator = ruleValidator(isEmailAddress, 'emailAddress');
export const passwordValidator = ruleValidator(isAcceptablePassword, 'password');
export const nameValidator = ruleValidator(isAcceptableName, 'name');
