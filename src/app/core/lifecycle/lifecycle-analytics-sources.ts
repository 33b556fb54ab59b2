import { Observable } from 'rxjs';

import { UserStatus } from '../enums/user-status';

/** The signed-in user as the lifecycle analytics report it. */
export interface LifecycleUser {
  readonly id: string;
  /** The account status the session holds for the user. */
  readonly status: UserStatus | null;
}

/**
 * What the lifecycle analytics follow beyond the session's signals. The user information and
 * the contacts live above core, so the app's root provides this from the real services.
 */
export abstract class LifecycleAnalyticsSources {
  /** The signed-in user's information, replayed; null while nobody is signed in. */
  abstract readonly userInfo$: Observable<LifecycleUser | null>;
  /** The number of contacts at each emission of the contact store. */
  abstract readonly contactCount$: Observable<number>;
}
