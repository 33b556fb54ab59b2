import { UserStatus } from '../../core/first-page';
import { LoginType } from './login-type';

export interface UserInfoJson {
  id: string;
  email: string;
  status: UserStatus | null;
  loginType: LoginType | null;
  /** The registration time of the token, passed on unchanged. */
  registeredAt: string | null;
  /** Null until the user's name is known. */
  name: string | null;
}

/** The signed-in user's information for the screens. */
export class UserInfo {
  readonly id: string;
  readonly email: string;
  readonly status: UserStatus | null;
  readonly loginType: LoginType | null;
  readonly registeredAt: string | null;
  readonly name: string | null;

  constructor(fields: UserInfoJson) {
    this.id = fields.id;
    this.email = fields.email;
    this.status = fields.status;
    this.loginType = fields.loginType;
    this.registeredAt = fields.registeredAt;
    this.name = fields.name;
  }

  /** A copy with `name` replaced. */
  withName(name: string | null): UserInfo {
    return new UserInfo({ ...this.toJSON(), name });
  }

  toJSON(): UserInfoJson {
    return {
      id: this.id,
      email: this.email,
      status: this.status,
      loginType: this.loginType,
      registeredAt: this.registeredAt,
      name: this.name,
    };
  }
}
