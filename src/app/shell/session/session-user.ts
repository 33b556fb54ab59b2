import { UserStatus } from '../../core/first-page';
import { LoginType } from './login-type';

export interface SessionUserJson {
  id: string;
  email: string;
  status: UserStatus | null;
  loginType: LoginType | null;
}

/** The signed-in user as the access token describes it; its presence makes a session authenticated. */
export class SessionUser {
  readonly id: string;
  readonly email: string;
  /** Null when the token names no known status. */
  readonly status: UserStatus | null;
  /** Null when the token names no known login type. */
  readonly loginType: LoginType | null;

  constructor(fields: SessionUserJson) {
    this.id = fields.id;
    this.email = fields.email;
    this.status = fields.status;
    this.loginType = fields.loginType;
  }

  toJSON(): SessionUserJson {
    return { id: this.id, email: this.email, status: this.status, loginType: this.loginType };
  }
}
