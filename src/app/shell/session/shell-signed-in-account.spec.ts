/*
 * Drives a real `UserService` through sign-in and sign-out and checks what `ShellSignedInAccount`
 * derives from it. Both the sequence seen by an early subscriber and the value replayed to a late
 * one are covered.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { UserStatus } from '../../core';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { LoginType } from './login-type';
import { ShellSignedInAccount } from './shell-signed-in-account';
import { UserInfo } from './user-info';
import { UserService } from './user.service';

const user = (loginType: LoginType | null, status: UserStatus | null) =>
  new UserInfo({ id: 'u1', email: 'ann@example.com', status, loginType, registeredAt: null, name: null });

describe('ShellSignedInAccount', () => {
  it('gives null while signed out and the login type name and status of the signed-in user', async () => {
    const users = new UserService(createTestLoggerFactory());
    const account = new ShellSignedInAccount(users);
    // Subscribes at once, before the first `setUser`, so the starting null is the first of the
    // four values. With fewer than four emissions the promise would stay pending.
    const seen = firstValueFrom(account.account$.pipe(take(4), toArray()));
    users.setUser(user(LoginType.Google, UserStatus.Normal));
    users.setUser(user(null, null));
    users.clear();
    expect(await seen).toEqual([
      null,
      { loginType: 'Google', status: UserStatus.Normal },
      { loginType: null, status: null },
      null,
    ]);
    // A late subscriber gets the latest value at once.
    expect(await firstValueFrom(account.account$)).toBeNull();
  });
});
