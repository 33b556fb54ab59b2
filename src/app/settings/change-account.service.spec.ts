import { ReplaySubject } from 'rxjs';

import { fakeOf } from '../../testing/fake-of';
import { LoginType, UserInfo, UserService } from '../shell';
import { ChangeAccountService, GUEST_CONVERSION_UNAVAILABLE_MESSAGE } from './change-account.service';

describe('ChangeAccountService (until the account settings are built)', () => {
  function service(loginType: LoginType) {
    const infos = new ReplaySubject<UserInfo | null>(1);
    infos.next(fakeOf<UserInfo>()({ loginType }));
    return new ChangeAccountService(fakeOf<UserService>()({ userInfo$: infos }));
  }

  it.each([LoginType.Password, LoginType.Google, LoginType.Apple])(
    'completes without a value for a login type %s account',
    (loginType) => {
      const seen: string[] = [];
      service(loginType)
        .convertGuestToGoogle()
        .subscribe({
          next: () => seen.push('next'),
          error: () => seen.push('error'),
          complete: () => seen.push('complete'),
        });
      expect(seen).toEqual(['complete']);
    },
  );

  it('fails a guest conversion, as a cancelled sign-in would', () => {
    const errors: unknown[] = [];
    service(LoginType.Guest)
      .convertGuestToApple()
      .subscribe({ error: (error: unknown) => errors.push((error as Error).message) });
    expect(errors).toEqual([GUEST_CONVERSION_UNAVAILABLE_MESSAGE]);
  });
});
