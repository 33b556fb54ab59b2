import { Observable, filter, map, take } from 'rxjs';

import { UserStatus } from '../enums/user-status';

/** The first time the status is in `[from, to]`: one empty value, then completion. */
export function firstStatusBetween(
  statuses: Observable<UserStatus>,
  from: UserStatus,
  to: UserStatus,
): Observable<void> {
  return statuses.pipe(
    filter((status) => status >= from && status <= to),
    take(1),
    map(() => undefined),
  );
}
