import { InjectionToken } from '@angular/core';
import { SecureStorage, type DataType } from '@aparajita/capacitor-secure-storage';

/** What the app calls of the secure storage plugin (the phone's keychain or keystore). */
export interface SecureStoragePluginApi {
  get(key: string, convertDate?: boolean): Promise<DataType | null>;
  set(key: string, data: DataType, convertDate?: boolean): Promise<void>;
  remove(key: string): Promise<boolean>;
}

/**
 * The secure storage plugin, its methods on a plain object (a Capacitor plugin is a proxy that
 * answers every property, which the injector would take for an `ngOnDestroy` hook).
 */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<SecureStoragePluginApi>('SECURE_STORAGE_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    get: (key, convertDate) => SecureStorage.get(key, convertDate),
    set: (key, data, convertDate) => SecureStorage.set(key, data, convertDate),
    remove: (key) => SecureStorage.remove(key),
  }),
});
