import { SecureValueStore } from '../app/core/stores/secure-value-store';

/** A secure storage in memory; `isAvailable` as on the phone (true) or in a browser (false). */
export class FakeSecureValueStore extends SecureValueStore {
  readonly values = new Map<string, unknown>();

  constructor(public isAvailable = true) {
    super();
  }

  get(key: string): Promise<unknown> {
    return Promise.resolve(this.values.get(key));
  }

  set(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) {
      this.values.delete(key);
    } else {
      this.values.set(key, value);
    }
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
