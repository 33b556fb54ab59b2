export interface LoginCredentialsJson {
  username: string;
  password: string;
  grant_type: string;
  token: string;
  firstName: string;
  lastName: string;
  language: string;
}

/** The form fields of a login, in the order the token endpoint receives them. */
const FIELD_ORDER: readonly (keyof LoginCredentialsJson)[] = [
  'username',
  'password',
  'grant_type',
  'token',
  'firstName',
  'lastName',
  'language',
];

/** A login at the token endpoint; the fields a flow does not fill are empty texts. */
export class LoginCredentials {
  readonly username: string;
  readonly password: string;
  readonly grant_type: string;
  readonly token: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly language: string;

  constructor(fields: Partial<LoginCredentialsJson> = {}) {
    this.username = fields.username ?? '';
    this.password = fields.password ?? '';
    this.grant_type = fields.grant_type ?? '';
    this.token = fields.token ?? '';
    this.firstName = fields.firstName ?? '';
    this.lastName = fields.lastName ?? '';
    this.language = fields.language ?? '';
  }

  /** E-mail and password, and guest accounts. */
  static withPassword(username: string, password: string): LoginCredentials {
    return new LoginCredentials({ username, password, grant_type: 'password' });
  }

  /** Google sign-in: the Google e-mail and access token. */
  static withGoogle(
    email: string,
    accessToken: string,
    firstName: string,
    lastName: string,
  ): LoginCredentials {
    return new LoginCredentials({
      username: email,
      token: accessToken,
      firstName,
      lastName,
      grant_type: 'Google',
      language: 'en',
    });
  }

  /** Sign in with Apple: the Apple e-mail and identity token. */
  static withApple(
    email: string,
    identityToken: string,
    firstName: string,
    lastName: string,
  ): LoginCredentials {
    return new LoginCredentials({
      username: email,
      token: identityToken,
      firstName,
      lastName,
      grant_type: 'Apple',
      language: 'en',
    });
  }

  /** The form-encoded body: all seven fields, in their fixed order. */
  toFormBody(): string {
    const json = this.toJSON();
    return new URLSearchParams(FIELD_ORDER.map((name) => [name, json[name]])).toString();
  }

  toJSON(): LoginCredentialsJson {
    return {
      username: this.username,
      password: this.password,
      grant_type: this.grant_type,
      token: this.token,
      firstName: this.firstName,
      lastName: this.lastName,
      language: this.language,
    };
  }
}
