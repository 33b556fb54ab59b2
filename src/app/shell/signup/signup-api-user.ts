export interface SignupApiUserJson {
  firstName: string;
  middleName: string;
  lastName: string;
  /** The e-mail address. */
  username: string;
  password: string;
  language: string;
}

/** The body of an e-mail registration. */
export class SignupApiUser {
  readonly firstName: string;
  readonly middleName: string;
  readonly lastName: string;
  readonly username: string;
  readonly password: string;
  readonly language: string;

  constructor(fields: Partial<SignupApiUserJson> & Pick<SignupApiUserJson, 'username' | 'password'>) {
    this.firstName = fields.firstName ?? '';
    this.middleName = fields.middleName ?? '';
    this.lastName = fields.lastName ?? '';
    this.username = fields.username;
    this.password = fields.password;
    this.language = fields.language ?? '';
  }

  withLanguage(language: string): SignupApiUser {
    return new SignupApiUser({ ...this.toJSON(), language });
  }

  toJSON(): SignupApiUserJson {
    return {
      firstName: this.firstName,
      middleName: this.middleName,
      lastName: this.lastName,
      username: this.username,
      password: this.password,
      language: this.language,
    };
  }
}
