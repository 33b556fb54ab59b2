// What this area offers the rest of the room; another area reaches it only through this file.
export { NativeAddressType, NativePhoneType, NativeSpecialDateType } from './native-contact-record';
export type {
  NativeAddress,
  NativeAddressRecord,
  NativeContactRecord,
  NativeCountry,
  NativeCountryRecord,
  NativeDeletePair,
  NativeEmail,
  NativeEmailRecord,
  NativeLogEntry,
  NativeName,
  NativeNameRecord,
  NativeOrganization,
  NativeOrganizationRecord,
  NativePermissionState,
  NativePermissionStatus,
  NativePhone,
  NativePhoneRecord,
  NativePhotoId,
  NativePhotoIdRecord,
  NativePhotoPair,
  NativeRawSourceId,
  NativeRawSourceIdRecord,
  NativeSpecialDate,
  NativeSpecialDateRecord,
} from './native-contact-record';
export { CurrentForceCompareAllVersion, NativeContact } from './native-contact';
export type { NativeContactSource } from './native-contact';
export { NativeContactsError, NativeContactsErrorType } from './native-contacts-error-type';
export type {
  NATIVE_CONTACTS_METHODS,
  NativeContactsOptions,
  NativeContactsPlugin,
  NativeCreateContactsResult,
  NativeDeleteContactsOptions,
  NativeGetContactsOptions,
  NativeGetContactsResult,
  NativeGetPhotosOptions,
  NativeGetPhotosResult,
  NativeLogsResult,
} from './native-contacts-plugin';
export { NativeContactsService } from './native-contacts.service';
export type { NativeContactToDelete } from './native-contacts.service';
export { NATIVE_CONTACTS_PLUGIN } from './native-contacts';
export { NATIVE_SYNC_DOC_ID, fillChangeTimes } from './native-sync-document';
export type { NativeSyncDocument } from './native-sync-document';
export { PHONE_BUILD_PROVIDERS } from './phone-build-providers';
