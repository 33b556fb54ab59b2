import { registerPlugin } from '@capacitor/core';

import type { NativeContactsPlugin } from '../native-contacts-plugin';

/**
 * The `phone-sim` build's address-book plugin: the simulated phone, keeping its address book
 * in the browser's IndexedDB. Takes the place of the registration with the browser fallback.
 */
export const NativeContacts = registerPlugin<NativeContactsPlugin>('NativeContacts', {
  web: () =>
    Promise.all([import('./simulated-address-book'), import('./lasting-phone-storage')]).then(
      async ([book, storage]) =>
        new book.SimulatedAddressBook(
          await storage.openBrowserPhoneStorage(window.indexedDB, window.localStorage),
        ),
    ),
});
