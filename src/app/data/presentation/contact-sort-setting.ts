import { InjectionToken } from '@angular/core';
import { NEVER, type Observable } from 'rxjs';

import type { SortContactsBy } from '../../core/first-page';

/**
 * The user's contact sort setting (`sortContactsBy$` of the settings store, which provides it
 * here); until it does, this stand-in never emits and lists stay ordered by first name.
 */
export const CONTACT_SORT_SETTING = new InjectionToken<Observable<SortContactsBy>>('CONTACT_SORT_SETTING', {
  providedIn: 'root',
  factory: () => NEVER,
});
