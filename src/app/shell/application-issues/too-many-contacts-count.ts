import { InjectionToken } from '@angular/core';

/** The number of phone contacts from which the address book counts as too large; the sync engine provides it. */
export const TOO_MANY_CONTACTS_COUNT = new InjectionToken<number>('TOO_MANY_CONTACTS_COUNT');
