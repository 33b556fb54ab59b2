import { Injectable, inject } from '@angular/core';

import { PlatformInfo } from '../config';
import { PluginSecureValueStore } from './plugin-secure-value-store';
import { SECURE_STORAGE_PLUGIN } from './secure-storage-plugin';

/**
 * The platform's storage for secrets (the phone's keychain or keystore). Values are JSON values;
 * a key that holds nothing reads as undefined. Where `isAvailable` is false (a browser), it must
 * not be used.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new PluginSecureValueStore(inject(PlatformInfo), inject(SECURE_STORAGE_PLUGIN)),
})
export abstract class SecureValueStore {
  abstract readonly isAvailable: boolean;

  /** The stored value, or undefined when the key holds none. */
  abstract get(key: string): Promise<unknown>;

  /** Stores the value; null or undefined removes the key. */
  abstract set(key: string, value: unknown): Promise<void>;

  abstract remove(key: string): Promise<void>;
}
