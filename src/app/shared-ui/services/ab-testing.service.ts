import { Inject, Injectable } from '@angular/core';
import { Observable, filter, map, take } from 'rxjs';

import { UserService } from '../../shell/first-page';
import { AbTestDigitPosition } from './ab-test-digit-position';
import { TEMP_USER_ID_SOURCE, type TempUserIdSource } from './temp-user-id-source';

/** An A/B choice read from one character of an id. */
export interface AbTestRequest<T> {
  /** An `AbTestDigitPosition` or another position from 0 to 34. */
  digitPosition: number;
  /** A non-empty list of variants. */
  options: readonly T[];
}

const RESERVED_POSITIONS: ReadonlySet<number> = new Set([
  AbTestDigitPosition.ReservedDigit1,
  AbTestDigitPosition.ReservedDigit2,
  AbTestDigitPosition.ReservedDigit3,
  AbTestDigitPosition.ReservedDigit4,
  AbTestDigitPosition.ReservedDigit5,
  AbTestDigitPosition.ReservedDigit6,
]);
const LAST_ALLOWED_POSITION = 34;

/** The option at the index given by the id's hexadecimal digit at that position; absent for no digit. */
function optionByDigit<T>(id: string, { digitPosition, options }: AbTestRequest<T>): T | undefined {
  const digit = Number.parseInt(id.charAt(digitPosition), 16);
  return Number.isNaN(digit) ? undefined : options[digit % options.length];
}

/**
 * Stable choices between variants: the same id always gives the same option, so nothing is
 * stored here.
 */
@Injectable({ providedIn: 'root' })
export class AbTestingService {
  constructor(
    private readonly userService: UserService,
    @Inject(TEMP_USER_ID_SOURCE) private readonly tempUser: TempUserIdSource,
  ) {}

  /** One option drawn at random on every call. */
  getRandomOption<T>(options: readonly T[]): T | undefined {
    return options[Math.floor(Math.random() * options.length)];
  }

  /** False for the reserved positions and for positions outside 0 to 34. */
  isAllowedPosition(position: number): boolean {
    return (
      Number.isInteger(position) &&
      position >= 0 &&
      position <= LAST_ALLOWED_POSITION &&
      !RESERVED_POSITIONS.has(position)
    );
  }

  /** The option chosen by the first signed-in user's id; throws at once for a disallowed position. */
  getRandomOptionBaseOnUserIdDigit<T>(request: AbTestRequest<T>): Observable<T | undefined> {
    this.checkPosition(request.digitPosition, 'Invalid user id digit selected');
    return this.firstUserId().pipe(map((id) => optionByDigit(id, request)));
  }

  /** The option chosen by the install's temporary id; throws at once for a disallowed position. */
  getRandomOptionBaseOnTempUserIdDigit<T>(request: AbTestRequest<T>): Observable<T | undefined> {
    this.checkPosition(request.digitPosition, 'Invalid temp user id digit selected');
    return this.tempUser.tempId$.pipe(
      map(({ tempId }) => tempId),
      filter((id) => !!id),
      take(1),
      map((id) => optionByDigit(id, request)),
    );
  }

  private firstUserId(): Observable<string> {
    return this.userService.userInfo$.pipe(
      map((user) => user?.id),
      filter((id): id is string => !!id),
      take(1),
    );
  }

  private checkPosition(position: number, message: string): void {
    if (!this.isAllowedPosition(position)) {
      throw new Error(message);
    }
  }
}
