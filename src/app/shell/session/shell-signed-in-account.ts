/*
 * Reduces each user information to a login type name and a status, with null standing for nobody
 * signed in.
 */
import { Injectable } from '@angular/core';
import { Observable, map, shareReplay, startWith } from 'rxjs';

import { SignedInAccount, SignedInAccountDetails } from '../../core/first-page';
import { LoginType } from './login-type';
import { UserService } from './user.service';

/** The signed-in user's login type and account status for the crash reports, from the user information. */
@Injectable({ providedIn: 'root' })
export class ShellSignedInAccount extends SignedInAccount {
  readonly account$: Observable<SignedInAccountDetails | null>;

  constructor(userService: UserService) {
    super();
    // `startWith` gives null before any user is set. The numeric login type is looked up as its
    // enum name, with null for an unknown number. `refCount: false` keeps the source subscription
    // when readers leave.
    this.account$ = userService.userInfo$.pipe(
      startWith(null),
      map((info) =>
        info === null
          ? null
          : {
              loginType: info.loginType === null ? null : (LoginType[info.loginType] ?? null),
              status: info.status,
            },
      ),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }
}
