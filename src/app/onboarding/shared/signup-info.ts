import { Injectable } from '@angular/core';

import { joinNameParts, typedFirstName, typedLastName, typedMiddleName } from '../../data/signed-out';
import { SignupApiUser } from '../../shell/signed-out';

/**
 * What the user typed or chose on the way to an account, kept in memory for every sign-up and
 * login page so that going back and forth keeps the answers. Never stored: a reload starts over.
 */
@Injectable({ providedIn: 'root' })
export class SignupInfo {
  firstName: string | undefined;
  middleName: string | undefined;
  lastName: string | undefined;
  /** The e-mail address, which is also the account's user name. */
  email: string | undefined;
  /** The chosen password, in memory only; cleared once the registration has ended. */
  password: string | undefined;
  language: string | undefined;
  /** Id of the networking goal chosen before the account existed: 9, 5, 6 or 7. */
  selectedNetworkingGoal: number | undefined;

  /** The trimmed first, middle and last name joined by single blanks, empty parts skipped. */
  get fullName(): string {
    return joinNameParts(this.firstName, this.lastName, this.middleName);
  }

  /** Splits the text at every single blank into first, middle and last name. */
  set fullName(name: string) {
    this.firstName = typedFirstName(name);
    this.middleName = typedMiddleName(name);
    this.lastName = typedLastName(name);
  }

  /** The registration body, copied from the fields as they stand: an absent field stays absent. */
  toSignupApiUser(): SignupApiUser {
    return new SignupApiUser({
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
      username: this.email,
      password: this.password,
      language: this.language,
    });
  }
}
