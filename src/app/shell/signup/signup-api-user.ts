/** The body of an e-mail registration; a field that was never given is left out, not sent empty. */
export interface SignupApiUserJson {
  firstName?: string;
  middleName?: string;
  lastName?: string;
  /** The e-mail address. */
  username?: string;
  password?: string;
  language?: string;
}

const FIELDS = ['firstName', 'middleName', 'lastName', 'username', 'password', 'language'] as const;

/** The body of an e-mail registration. */
export class SignupApiUser {
  readonly firstName?: string;
  readonly middleName?: string;
  readonly lastName?: string;
  readonly username?: string;
  readonly password?: string;
  readonly language?: string;

  constructor(fields: SignupApiUserJson = {}) {
    Object.assign(this, SignupApiUser.present(fields));
  }

  withLanguage(language: string): SignupApiUser {
    return new SignupApiUser({ ...this.toJSON(), language });
  }

  /** The fields that are present, in their order. */
  toJSON(): SignupApiUserJson {
    return SignupApiUser.present(this);
  }

  private static present(fields: SignupApiUserJson): SignupApiUserJson {
    const json: SignupApiUserJson = {};
    for (const field of FIELDS) {
      const value = fields[field];
      if (value !== undefined) {
        json[field] = value;
      }
    }
    return json;
  }
}
