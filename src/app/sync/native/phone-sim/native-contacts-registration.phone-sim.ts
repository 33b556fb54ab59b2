import { registerPlugin } from '@capacitor/core';

import type { NativeContactsPlugin } from '../native-contacts-plugin';

/**
 * The `phone-sim` build's address-book plugin: the simulated phone, keeping its address book
 * in the browser's IndexedDB. A browser without one gets a new phone with a generated phone book
 * (its size is the build's setting); while the app finds no contact on it, the phone offers to
 * put some on it. Takes the place of the registration with the browser fallback.
 */
export const NativeContacts = registerPlugin<NativeContactsPlugin>('NativeContacts', {
  web: () =>
    Promise.all([
      import('./simulated-address-book'),
      import('./lasting-phone-storage'),
      import('./simulated-phone-settings'),
      import('./empty-phone-panel'),
      import('./phone-book-generator'),
    ]).then(async ([book, storage, settings, panel, generator]) => {
      const lasting = await storage.openBrowserPhoneStorage(window.indexedDB, window.localStorage, () =>
        settings.newSimulatedPhone(),
      );
      const phone: InstanceType<typeof book.SimulatedAddressBook> = new book.SimulatedAddressBook(
        lasting,
        () => emptyPhone.show(),
      );
      const emptyPhone = new panel.EmptyPhonePanel(document, () =>
        phone.change((state) => {
          const filled = generator.generatePhoneBook({
            size: panel.FILLED_PHONE_CONTACTS,
            seed: settings.SIMULATED_PHONE_SEED,
          });
          Object.assign(state, {
            ...filled,
            permission: state.permission,
            grantOnPrompt: state.grantOnPrompt,
          });
        }),
      );
      return phone;
    }),
});
