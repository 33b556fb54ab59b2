import type { DataType } from '@aparajita/capacitor-secure-storage';

import { PlatformInfo } from '../config';
import type { SecureStoragePluginApi } from './secure-storage-plugin';
import type { SecureValueStore } from './secure-value-store';

/**
 * Secrets in the secure storage plugin, on the phone only: in a browser the plugin would keep
 * them in the page's plain storage, so there every operation fails.
 */
export class PluginSecureValueStore implements SecureValueStore {
  constructor(
    private readonly platformInfo: PlatformInfo,
    private readonly plugin: SecureStoragePluginApi,
  ) {}

  get isAvailable(): boolean {
    return this.platformInfo.isNativePlatform();
  }

  async get(key: string): Promise<unknown> {
    this.checkAvailable();
    // Values go in and come back as JSON, without turning date texts into dates.
    const value = await this.plugin.get(key, false);
    return value ?? undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.checkAvailable();
    if (value === null || value === undefined) {
      await this.plugin.remove(key);
      return;
    }
    await this.plugin.set(key, value as DataType, false);
  }

  async remove(key: string): Promise<void> {
    this.checkAvailable();
    await this.plugin.remove(key);
  }

  private checkAvailable(): void {
    if (!this.isAvailable) {
      throw new Error('secure storage is not available on this platform');
    }
  }
}
