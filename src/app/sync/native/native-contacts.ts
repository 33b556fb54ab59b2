import { InjectionToken } from '@angular/core';

import { pluginMethods } from '../../core';
import { NATIVE_CONTACTS_METHODS, type NativeContactsPlugin } from './native-contacts-plugin';
import { NativeContacts } from './native-contacts-registration';

/** The address-book plugin as the app calls it; tests provide a fake phone instead. */
export const NATIVE_CONTACTS_PLUGIN = new InjectionToken<NativeContactsPlugin>('NATIVE_CONTACTS_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods(NativeContacts, NATIVE_CONTACTS_METHODS),
});
