import { Injectable } from '@angular/core';

import { WindowRef } from '../config';

/** Reads a stored text back: the JSON it was written as, else the text itself. */
function parseStored(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The platform's key-value storage, behind promises. Values are kept as JSON; a value that is
 * not JSON (written by something else under the same key) is read back as its text.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage: Promise<Storage>;

  constructor(windowRef: WindowRef) {
    this.storage = Promise.resolve().then(() => windowRef.nativeWindow.localStorage);
    // Each operation reports a storage that cannot be created; nobody else has to.
    void this.storage.catch(() => undefined);
  }

  async set(key: string, value: unknown): Promise<void> {
    const storage = await this.storage;
    storage.setItem(key, JSON.stringify(value) ?? 'null');
  }

  /** The stored value, or undefined when the key holds none. */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    const text = (await this.storage).getItem(key);
    return text === null ? undefined : (parseStored(text) as T);
  }

  async remove(key: string): Promise<void> {
    (await this.storage).removeItem(key);
  }

  async clear(): Promise<void> {
    (await this.storage).clear();
  }

  async length(): Promise<number> {
    return (await this.storage).length;
  }
}
