import { Injectable } from '@angular/core';
import { Observable, combineLatest, filter, map, take } from 'rxjs';

import { toDate } from '../../core';
import { UserService } from '../../shell';
import { AbTestRequest, AbTestingService } from './ab-testing.service';

/** An A/B choice that only users registered after a date take part in. */
export interface AbTestRegistrationRequest<T> extends AbTestRequest<T> {
  registeredAfterDate: string;
  returnedOptionIfNotTakingPartInABTest: T;
}

export interface AbTestRegistrationChoice<T> {
  option: T | undefined;
  takesPartInAbTest: boolean;
}

/**
 * The A/B choices by the signed-in user's id that only users registered after a date take part
 * in; apart from `AbTestingService`, whose choices the welcome page makes, so that the date
 * parsing stays out of the first download.
 */
@Injectable({ providedIn: 'root' })
export class AbTestRegistrationService {
  constructor(
    private readonly abTesting: AbTestingService,
    private readonly userService: UserService,
  ) {}

  /** The user's option when registered strictly after the date, else the option for those outside the test. */
  getRandomOptionBaseOnUserIdDigitAndUserRegistrationDate<T>(
    request: AbTestRegistrationRequest<T>,
  ): Observable<AbTestRegistrationChoice<T>> {
    const choice$ = this.abTesting.getRandomOptionBaseOnUserIdDigit(request);
    const user$ = this.userService.userInfo$.pipe(
      filter((user) => !!user?.id),
      take(1),
    );
    return combineLatest([user$, choice$]).pipe(
      map(([user, option]) => {
        const registeredAt = user?.registeredAt ?? null;
        const takesPartInAbTest =
          registeredAt !== null &&
          toDate(registeredAt).getTime() > toDate(request.registeredAfterDate).getTime();
        return {
          option: takesPartInAbTest ? option : request.returnedOptionIfNotTakingPartInABTest,
          takesPartInAbTest,
        };
      }),
    );
  }
}
