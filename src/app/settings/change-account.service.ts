import { Injectable } from '@angular/core';
import { EMPTY, Observable, filter, switchMap, take, throwError } from 'rxjs';

import { LoginType, ThirdPartyLoginResult, UserInfo, UserService } from '../shell';

/** Why a guest cannot be converted while the account settings are not built. */
export const GUEST_CONVERSION_UNAVAILABLE_MESSAGE = 'Guest conversion is not available in this build';

/**
 * Turns a guest account into a Google or Apple account. Stands in until the account settings
 * are built: a non-guest completes without a value, and a guest's conversion fails, as a
 * cancelled sign-in would.
 */
@Injectable({ providedIn: 'root' })
export class ChangeAccountService {
  constructor(private readonly users: UserService) {}

  convertGuestToGoogle(): Observable<ThirdPartyLoginResult> {
    return this.convertGuest();
  }

  convertGuestToApple(): Observable<ThirdPartyLoginResult> {
    return this.convertGuest();
  }

  private convertGuest(): Observable<ThirdPartyLoginResult> {
    return this.users.userInfo$.pipe(
      filter((info): info is UserInfo => info !== null),
      take(1),
      switchMap((info) =>
        info.loginType === LoginType.Guest
          ? throwError(() => new Error(GUEST_CONVERSION_UNAVAILABLE_MESSAGE))
          : EMPTY,
      ),
    );
  }
}
