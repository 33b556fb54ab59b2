import { Observable } from 'rxjs';

import { UserStatus } from '../enums/user-status';
import { SignedInUser } from './signed-in-user';

/**
 * The session's signals as core services need them. The session lives above core, so the app's
 * root provides this from the real session services.
 */
export abstract class SessionEvents {
  /** One empty value at the first login of the run (at once when it came already), then completes. */
  abstract readonly onLogin$: Observable<void>;
  /** Emits at each logout; not replayed. */
  abstract readonly onLogout$: Observable<void>;
  /** The signed-in user, replayed; null after logout. */
  abstract readonly user$: Observable<SignedInUser | null>;
  /** The stored account status each time it changes; nothing while none is stored. */
  abstract readonly userStatus$: Observable<UserStatus>;
}
