import { registerPlugin } from '@capacitor/core';

import type { NativeContactsPlugin } from './native-contacts-plugin';

/** The app's own address-book plugin; in a browser its fallback is loaded on first use. */
export const NativeContacts = registerPlugin<NativeContactsPlugin>('NativeContacts', {
  web: () => import('./native-contacts-web').then((module) => new module.NativeContactsWeb()),
});
