import { registerPlugin } from '@capacitor/core';

import type { NativeContactsPlugin } from '../native-contacts-plugin';

/**
 * The `phone-sim` build's address-book plugin: the simulated phone, keeping its address book
 * in the browser's storage. Takes the place of the registration with the browser fallback.
 */
export const NativeContacts = registerPlugin<NativeContactsPlugin>('NativeContacts', {
  web: () =>
    Promise.all([import('./simulated-address-book'), import('./local-storage-phone-storage')]).then(
      ([book, storage]) =>
        new book.SimulatedAddressBook(new storage.LocalStoragePhoneStorage(window.localStorage)),
    ),
});
