import { Observable } from 'rxjs';

import { UserStatus } from '../enums/user-status';

/** How the signed-in user's account is described beside its id and e-mail. */
export interface SignedInAccountDetails {
  /** The login type's member name ("Password", "Google", "Apple", "Guest"); null when unknown. */
  readonly loginType: string | null;
  readonly status: UserStatus | null;
}

/**
 * The signed-in user's login type and account status, for crash reports. The session lives
 * above core, so the app's root provides this from the real session services.
 */
export abstract class SignedInAccount {
  /** The details of the signed-in user's account, replayed; null while nobody is signed in. */
  abstract readonly account$: Observable<SignedInAccountDetails | null>;
}
