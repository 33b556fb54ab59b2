import { InjectionToken } from '@angular/core';
import { NEVER, type Observable } from 'rxjs';

/** The install's anonymous temporary user id, replayed as `{tempId}` once it is known. */
export interface TempUserIdSource {
  readonly tempId$: Observable<{ readonly tempId: string }>;
}

/**
 * The temporary user id belongs to the analytics service, which provides its temporary-user
 * service here; until it does, this stand-in never emits, as before the id is loaded.
 */
export const TEMP_USER_ID_SOURCE = new InjectionToken<TempUserIdSource>('TEMP_USER_ID_SOURCE', {
  providedIn: 'root',
  factory: () => ({ tempId$: NEVER }),
});
