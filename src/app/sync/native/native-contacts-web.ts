import { WebPlugin } from '@capacitor/core';

import type { NativePermissionStatus } from './native-contact-record';
import type {
  NativeContactsPlugin,
  NativeCreateContactsResult,
  NativeGetContactsResult,
  NativeGetPhotosResult,
  NativeLogsResult,
} from './native-contacts-plugin';

/**
 * A plain browser has no address book: access is always denied and every list comes back
 * empty, so the app's reads wait for access that never comes.
 */
export class NativeContactsWeb extends WebPlugin implements NativeContactsPlugin {
  checkPermissions(): Promise<NativePermissionStatus> {
    return Promise.resolve({ contacts: 'denied' });
  }

  requestPermissions(): Promise<NativePermissionStatus> {
    return Promise.resolve({ contacts: 'denied' });
  }

  getContacts(): Promise<NativeGetContactsResult> {
    return Promise.resolve({ nativeContacts: [], logs: [] });
  }

  getPhotos(): Promise<NativeGetPhotosResult> {
    return Promise.resolve({ pairs: [], logs: [] });
  }

  createContacts(): Promise<NativeCreateContactsResult> {
    return Promise.resolve({ rawIds: [], logs: [] });
  }

  updateContacts(): Promise<NativeLogsResult> {
    return Promise.resolve({ logs: [] });
  }

  deleteContacts(): Promise<NativeLogsResult> {
    return Promise.resolve({ logs: [] });
  }
}
