import type {
  NativeContactRecord,
  NativeDeletePair,
  NativeLogEntry,
  NativePermissionStatus,
  NativePhotoPair,
} from './native-contact-record';

export interface NativeGetContactsOptions {
  /** Passed to the native side unchanged: whether it logs the per-account statistics. */
  logAccountStats: boolean;
}

export interface NativeGetContactsResult {
  nativeContacts: NativeContactRecord[];
  logs: NativeLogEntry[];
}

export interface NativeGetPhotosOptions {
  /** Phone contact ids. */
  contactIds: string[];
}

export interface NativeGetPhotosResult {
  pairs: NativePhotoPair[];
  logs: NativeLogEntry[];
}

export interface NativeContactsOptions {
  contacts: NativeContactRecord[];
}

export interface NativeCreateContactsResult {
  /** One raw id per created contact, in the order of the request. */
  rawIds: string[];
  logs: NativeLogEntry[];
}

export interface NativeDeleteContactsOptions {
  pairs: NativeDeletePair[];
}

export interface NativeLogsResult {
  logs: NativeLogEntry[];
}

/**
 * The app's own address-book plugin. A failed call rejects with an error that has a `message`
 * and may have `data`, whose `logs` list holds the native side's log lines.
 */
export interface NativeContactsPlugin {
  checkPermissions(): Promise<NativePermissionStatus>;
  /** Part of the native interface; the app never calls it: a read asks for access itself. */
  requestPermissions(): Promise<NativePermissionStatus>;
  getContacts(options: NativeGetContactsOptions): Promise<NativeGetContactsResult>;
  getPhotos(options: NativeGetPhotosOptions): Promise<NativeGetPhotosResult>;
  createContacts(options: NativeContactsOptions): Promise<NativeCreateContactsResult>;
  updateContacts(options: NativeContactsOptions): Promise<NativeLogsResult>;
  deleteContacts(options: NativeDeleteContactsOptions): Promise<NativeLogsResult>;
}

/** Every method of the plugin, for `pluginMethods`. */
export const NATIVE_CONTACTS_METHODS: { readonly [K in keyof NativeContactsPlugin]-?: true } = {
  checkPermissions: true,
  requestPermissions: true,
  getContacts: true,
  getPhotos: true,
  createContacts: true,
  updateContacts: true,
  deleteContacts: true,
};
